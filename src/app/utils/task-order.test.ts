/*
 * Checks `sortTasks` against `compareTasks`, which serves as the reference for the order. Each
 * test builds a repeatable list with `mixedTasks`, sorts it and compares neighbours in the result,
 * except for the order `added`, where the list must come back as given. `sortTasks` keeps the
 * description ranks of an earlier list between calls, so the sequence of sorts in the last test is
 * part of what it checks.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { sortOrders } from '../models/sort-order';
import { Task } from '../models/task';
import { sortTasks } from './task-order';
import { compareTasks } from './task-sorting';

// Few distinct values per key, so that every key ties often and the later keys decide.
function mixedTasks(count: number): Task[] {
  // Restarts at 7 in each call, so equal counts give equal field values. The first step gives 7 *
  // 48271 = 337897, and 337897 % 5 = 2 picks 'AB' for t0. Reordering the `pick` calls changes
  // every list.
  let seed = 7;
  const pick = <T>(values: readonly T[]) =>
    values[(seed = (seed * 48_271) % 2_147_483_647) % values.length]!;
  const day = (offset: number | null) =>
    offset === null ? null : DateTime.local(2026, 3, 1).addDays(offset);
  return Array.from(
    { length: count },
    (_, i) =>
      new Task({
        id: `t${i}`,
        priority: pick(['A', 'B', 'AB', 'a', null]),
        description: pick(['Buy milk', 'buy Milk', 'buy', 'Call', 'call mum', 'Éclair', '']),
        projects: pick([[], ['home'], ['work', 'home'], ['Home']]),
        contexts: pick([[], ['phone'], ['shop']]),
        duration: pick([null, '30m', '1h', '45', 'soon']),
        dueDate: day(pick([null, 0, 1, 2])),
        creationDate: day(pick([null, -1, -2])),
      }),
  );
}

it('sorts in the order of compareTasks for every order and then-by order, ties kept in place', () => {
  const tasks = mixedTasks(300);
  // `added` is left out because `sortTasks` then returns the given order, while `compareTasks`
  // still goes on to the later keys.
  for (const order of sortOrders.filter((o) => o !== 'added')) {
    for (const then of [null, ...sortOrders]) {
      const sorted = sortTasks(tasks, order, then);
      expect(new Set(sorted)).toEqual(new Set(tasks));
      for (let i = 1; i < sorted.length; i++) {
        const [a, b] = [sorted[i - 1]!, sorted[i]!];
        const comparison = compareTasks(a, b, order, then);
        expect(comparison, `${order}/${then} at ${i}`).toBeLessThanOrEqual(0);
        if (comparison === 0) expect(tasks.indexOf(a)).toBeLessThan(tasks.indexOf(b));
      }
    }
  }
});

it('keeps the given order when sorted by the order added', () => {
  const tasks = mixedTasks(20);
  expect(sortTasks(tasks, 'added', 'priority')).toEqual(tasks);
});

it('sorts the list sorted before, a part of it, that part with new tasks, its copy and no tasks as compareTasks does', () => {
  const tasks = mixedTasks(200);
  // Leaves ranks for these very records, which the reversed list and the part can reuse. The lists
  // with new or copied records force a new ranking.
  sortTasks(tasks, 'priority');
  const part = tasks.filter((_, i) => i % 3 === 0);
  const added = mixedTasks(40).map((task) => task.copyWith({ id: `new ${task.id}` }));
  const copies = [...tasks].reverse().map((task) => task.copyWith({}));
  for (const list of [tasks, [...tasks].reverse(), part, [...added, ...part], copies, tasks, []]) {
    const sorted = sortTasks(list, 'dueDate');
    for (let i = 1; i < sorted.length; i++) {
      expect(compareTasks(sorted[i - 1]!, sorted[i]!, 'dueDate')).toBeLessThanOrEqual(0);
    }
  }
});
