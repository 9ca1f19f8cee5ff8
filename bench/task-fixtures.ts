// Deterministic task lists for the benchmarks: mixed priorities, tags, due dates and durations.
import { DateTime } from '../src/app/models/date-time';
import { Task } from '../src/app/models/task';

const priorities = ['A', 'B', 'C', 'D', 'E', 'F', null];
const durations = ['30m', '1h', '2h30m', '45', '15min', '2d', null];
const words = ['call', 'write', 'review', 'plan', 'fix', 'buy', 'read', 'Send', 'book', 'clean'];

/** `count` tasks as the store holds them after a load: read back from their JSON form. */
export function benchTasks(count: number): Task[] {
  const json = JSON.stringify(generate(count).map((task) => task.toJson()));
  return (JSON.parse(json) as unknown[]).map((object) => Task.fromJson(object));
}

function generate(count: number): Task[] {
  let seed = 1;
  // A Lehmer generator: the product stays below 2^53, so it is exact, and a seed that starts at 1
  // never becomes 0. The first draw is 48271 % 7 = 6, so the first task gets priority null.
  const next = (limit: number) => (seed = (seed * 48_271) % 2_147_483_647) % limit;
  const today = DateTime.local(2026, 3, 4, 9, 30);
  const tasks: Task[] = [];
  for (let i = 0; i < count; i++) {
    const tags = (prefix: string, kinds: number) =>
      Array.from({ length: next(3) }, () => `${prefix}${next(kinds)}`);
    // Draws follow the property order, so adding or moving one changes the tasks after it. Only
    // the ids are random: two calls give the same content under different ids. About a quarter of
    // the tasks have no due date; the others fall from 60 days before `today` to 59 after.
    tasks.push(
      new Task({
        id: crypto.randomUUID(),
        priority: priorities[next(priorities.length)],
        creationDate: today.addDays(-next(400)),
        description: `${words[next(words.length)]} ${words[next(words.length)]} item ${i}`,
        projects: tags('project', 20),
        contexts: tags('context', 8),
        duration: durations[next(durations.length)],
        dueDate: next(4) === 0 ? null : today.addDays(next(120) - 60),
      }),
    );
  }
  return tasks;
}
