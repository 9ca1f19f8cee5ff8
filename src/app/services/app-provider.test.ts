/*
 * Checks the task store without a POD: sorting and filtering of the visible tasks, changes to the
 * active and done lists, moving tasks by hand, and the settings and notifications around them.
 * Most stores come from a helper that fills the active list in a known order with a fixed clock
 * and counts notifications from then on. One long run of generated changes compares the store's
 * view with a fresh sort and filter after each step.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { SortOrder } from '../models/sort-order';
import { Task, type TaskFields } from '../models/task';
import { sortTasks } from '../utils/task-order';
import { filterTasks } from '../utils/task-sorting';
import { storeWithTasks } from '../../../tests/support/task-store-fixtures';
import { AppProvider, StartupPhase } from './app-provider';

/**
 * The stores from storeWith use this as their clock, so completion dates and overdue checks give
 * the same result on any day.
 */
const now = DateTime.local(2026, 3, 4, 10, 30);

/**
 * The id comes from the description, so 'b' is found as 'id-b'. Two tasks with the same
 * description share an id, which the import test relies on.
 */
function make(description: string, fields: Omit<TaskFields, 'id' | 'description'> = {}): Task {
  return new Task({ id: `id-${description}`, description, ...fields });
}

/** A store holding `tasks` as its active list in the given order, and its notification count. */
function storeWith(tasks: readonly Task[] = []): { store: AppProvider; notified: () => number } {
  const store = new AppProvider({ clock: () => now });
  // addTask puts each task at the front, so adding them in reverse leaves the list in the order
  // given. The listener comes afterwards and does not count these additions.
  for (const task of [...tasks].reverse()) store.addTask(task);
  let count = 0;
  store.addListener(() => count++);
  return { store, notified: () => count };
}

const descriptions = (tasks: readonly Task[]) => tasks.map((task) => task.description);

describe('tasks', () => {
  const day = (d: number) => DateTime.local(2026, 3, d);
  // 'ba' and 'Bz' tie on priority and due date; their descriptions order them, ignoring case.
  const mixed = [
    make('none'),
    make('b-late', { priority: 'B', dueDate: day(20), duration: '2d', projects: ['work'] }),
    make('a', { priority: 'A', duration: '90', contexts: ['phone'], creationDate: day(2) }),
    make('Bz', { priority: 'B', dueDate: day(5), duration: '1h', projects: ['Home'] }),
    make('ba', { priority: 'B', dueDate: day(5), contexts: ['desk'], creationDate: day(1) }),
    make('c', { priority: 'C', dueDate: day(1), duration: '30', projects: ['home'] }),
  ];

  // Missing due and creation dates sort last, while tasks without a project or context come first.
  // 'Home' precedes 'home', and '30', '1h' and '90' run as 30, 60 and 90 minutes. With the order
  // 'added', a second order changes nothing.
  it.each([
    [SortOrder.priority, null, ['a', 'ba', 'Bz', 'b-late', 'c', 'none']],
    [SortOrder.dueDate, null, ['c', 'ba', 'Bz', 'b-late', 'a', 'none']],
    [SortOrder.duration, null, ['c', 'Bz', 'a', 'ba', 'b-late', 'none']],
    [SortOrder.project, null, ['ba', 'a', 'none', 'Bz', 'c', 'b-late']],
    [SortOrder.context, null, ['c', 'Bz', 'b-late', 'none', 'ba', 'a']],
    [SortOrder.creationDate, null, ['ba', 'a', 'c', 'Bz', 'b-late', 'none']],
    [SortOrder.added, null, descriptions(mixed)],
    [SortOrder.added, SortOrder.priority, descriptions(mixed)],
    [SortOrder.priority, SortOrder.duration, ['a', 'Bz', 'ba', 'b-late', 'c', 'none']],
    [SortOrder.priority, SortOrder.project, ['a', 'ba', 'Bz', 'b-late', 'c', 'none']],
    [SortOrder.priority, SortOrder.added, ['a', 'ba', 'Bz', 'b-late', 'c', 'none']],
  ])('sorted by %s then by %s', (order, subOrder, expected) => {
    const { store } = storeWith(mixed);
    store.setSortOrder(order);
    store.setSubSortOrder(subOrder);
    expect(descriptions(store.tasks)).toEqual(expected);
  });

  it('orders dates to the microsecond and puts UTC and local dates on one time line', () => {
    // The tasks are 0, 1 and 2 microseconds past nine. The middle one is in UTC: comparing clock
    // fields instead of instants would shift it by the zone's offset, and comparing milliseconds
    // would make all three equal.
    const { store } = storeWith([
      make('later', { dueDate: DateTime.local(2026, 3, 4, 9, 0, 0, 0, 2) }),
      make('utc', { dueDate: DateTime.local(2026, 3, 4, 9, 0, 0, 0, 1).toUtc() }),
      make('earlier', { dueDate: DateTime.local(2026, 3, 4, 9) }),
    ]);
    store.setSortOrder(SortOrder.dueDate);
    expect(descriptions(store.tasks)).toEqual(['earlier', 'utc', 'later']);
  });

  // Tags match exactly, case included, so 'home' and 'Home' find different tasks. The results keep
  // the default order by priority.
  it.each([
    ['project', 'home', ['c']],
    ['project', 'Home', ['Bz']],
    ['context', 'phone', ['a']],
    ['priority', 'B', ['ba', 'Bz', 'b-late']],
    ['priority', 'Z', []],
  ] as const)('filtered by %s %j', (kind, value, expected) => {
    const { store } = storeWith(mixed);
    if (kind === 'project') store.setFilterProject(value);
    if (kind === 'context') store.setFilterContext(value);
    if (kind === 'priority') store.setFilterPriority(value);
    expect(descriptions(store.tasks)).toEqual(expected);
    store.clearFilters();
    expect(store.tasks).toHaveLength(mixed.length);
  });

  it('combines the filters', () => {
    const { store } = storeWith(mixed);
    store.setFilterPriority('B');
    store.setFilterProject('work');
    expect(descriptions(store.tasks)).toEqual(['b-late']);
    // The filters must hold together: 'ba' has the context and the priority but not the project,
    // and 'b-late' lacks the context.
    store.setFilterContext('desk');
    expect(store.tasks).toEqual([]);
  });

  it('gives a new list on every read, and one that follows every change', () => {
    const { store } = storeWith(mixed);
    const first = store.tasks;
    // Shortens the caller's array only; the next read is a different array with its full length.
    first.pop();
    expect(store.tasks).not.toBe(first);
    expect(store.tasks).toHaveLength(mixed.length);
    store.addTask(make('0', { priority: 'A' }));
    // Both have priority A and no due date, so the description decides and '0' precedes 'a'. In
    // the order 'added' it leads because it is the newest.
    expect(descriptions(store.tasks).slice(0, 2)).toEqual(['0', 'a']);
    store.setSortOrder(SortOrder.added);
    expect(descriptions(store.tasks)[0]).toBe('0');
  });
});

describe('the view of tasks through a run of changes', () => {
  const settings = [
    [SortOrder.priority, null, null],
    [SortOrder.priority, SortOrder.duration, 'p1'],
    [SortOrder.dueDate, SortOrder.project, null],
    [SortOrder.duration, SortOrder.creationDate, null],
    [SortOrder.project, SortOrder.context, null],
    [SortOrder.context, SortOrder.priority, 'p0'],
    [SortOrder.creationDate, SortOrder.dueDate, null],
    [SortOrder.added, null, null],
    [SortOrder.added, null, 'p1'],
  ] as const;

  it.each(settings)('sorted by %s then by %s, filtered by %s', (order, subOrder, project) => {
    let seed = 7;
    // A repeatable generator: the fixed seed gives the same run each time, so a failing step can
    // be reached again. The first draw is 7 * 48271 = 337897, and its remainder by 30 is 7, which
    // makes the first id 't7'.
    const pick = (limit: number) => (seed = (seed * 48_271) % 2_147_483_647) % limit;
    let serial = 0;
    const randomTask = () => {
      serial++;
      // Ids come from just thirty values, so later steps often hit a task that exists. The serial
      // number keeps descriptions distinct, so two tasks do not tie on the last comparison.
      return new Task({
        id: `t${pick(30)}`,
        priority: ['A', 'B', 'C', null][pick(4)],
        description: `${['Call', 'buy', 'Fix'][pick(3)]} ${serial}`,
        projects: pick(2) ? [`p${pick(3)}`] : [],
        contexts: pick(2) ? [`c${pick(3)}`] : [],
        duration: ['30', '1h', '2d', null][pick(4)],
        dueDate: pick(3) ? DateTime.local(2026, 3, 1 + pick(5), pick(2) * 12) : null,
        creationDate: pick(2) ? DateTime.local(2026, 1, 1 + pick(5)) : null,
      });
    };
    const { store } = storeWith();
    store.setSortOrder(order);
    store.setSubSortOrder(subOrder);
    store.setFilterProject(project);
    for (let step = 0; step < 300; step++) {
      const id = `t${pick(30)}`;
      // Reading the view before each change gives the store the chance to keep one; if it then
      // missed a change, the comparison at the end of the step would show it.
      const visible = store.tasks;
      switch (pick(7)) {
        case 0:
        case 1:
          store.addTask(randomTask());
          break;
        case 2:
          // About one update in four completes its task, which takes it out of the active list
          // through updateTask rather than completeTask.
          store.updateTask(randomTask().copyWith({ id, completed: pick(4) === 0 }));
          break;
        case 3:
          store.completeTask(id);
          break;
        case 4:
          store.uncompleteTask(id);
          break;
        case 5:
          store.deleteTask(id);
          break;
        default:
          // With an empty list pick(0) would give NaN, which would also become the seed and spoil
          // the draws that follow.
          if (visible.length > 0)
            store.reorderTask(pick(visible.length), pick(visible.length), visible);
      }
      // The expected view is worked out from the active list alone; the store is passed as the
      // source of the filter settings.
      const expected = sortTasks(filterTasks(store.activeTasks, store), order, subOrder);
      expect(store.tasks).toEqual(expected);
    }
  });
});

describe('task changes', () => {
  it('puts new tasks at the front and never changes a list a reader holds', () => {
    const { store, notified } = storeWith([make('old')]);
    const before = store.activeTasks;
    store.addTask(make('new', { completed: true }));
    // addTask does not look at the completed flag: the task goes to the active list. The list read
    // earlier still shows 'old' alone, so the store replaced its list instead of changing it.
    expect(descriptions(store.activeTasks)).toEqual(['new', 'old']);
    expect(descriptions(before)).toEqual(['old']);
    expect(notified()).toBe(1);
  });

  it('completes a task now and restores it without a completion date', () => {
    const { store, notified } = storeWith([make('a'), make('b')]);
    store.completeTask('id-b');
    expect(descriptions(store.activeTasks)).toEqual(['a']);
    expect(store.doneTasks).toEqual([make('b').copyWith({ completed: true, completionDate: now })]);
    store.uncompleteTask('id-b');
    expect(store.doneTasks).toEqual([]);
    // The restored task returns to the front, not to its old place after 'a', and equals the task
    // as first made, so its completion date is gone.
    expect(store.activeTasks).toEqual([make('b'), make('a')]);
    expect(notified()).toBe(2);
  });

  it('updates a completed task into the done list, keeping or setting its completion date', () => {
    const when = DateTime.local(2026, 1, 1);
    const { store, notified } = storeWith([make('a'), make('b')]);
    store.updateTask(make('a', { completed: true }));
    store.updateTask(make('b', { completed: true, completionDate: when }));
    expect(store.activeTasks).toEqual([]);
    // Each newly completed task goes to the front of the done list, so 'b' leads. 'a' came without
    // a date and got the clock's time, while 'b' kept its own.
    expect(store.doneTasks).toEqual([
      make('b', { completed: true, completionDate: when }),
      make('a', { completed: true, completionDate: now }),
    ]);
    store.updateTask(make('a', { completed: true, completionDate: when, priority: 'C' }));
    // Updating a task that is already done leaves it where it is; only a move between the lists
    // puts it in front.
    expect(descriptions(store.doneTasks)).toEqual(['b', 'a']);
    expect(store.doneTasks[1]!.priority).toBe('C');
    expect(notified()).toBe(3);
  });

  it('updates an active task in place and adds none that is missing', () => {
    const { store, notified } = storeWith([make('a'), make('b')]);
    store.updateTask(make('b', { priority: 'A' }));
    expect(store.activeTasks.map((task) => task.priority)).toEqual([null, 'A']);
    const before = store.activeTasks;
    store.updateTask(make('missing'));
    expect(store.activeTasks).toEqual(before);
    // The update of the missing task changed no list but still notified, hence two.
    expect(notified()).toBe(2);
  });

  it('deletes active and done tasks and clears the done list', () => {
    const { store } = storeWith([make('a'), make('b'), make('c')]);
    store.completeTask('id-b');
    store.completeTask('id-c');
    store.deleteTask('id-a');
    // Done tasks have their own delete method; 'id-b' was completed above and is no longer in the
    // active list.
    store.deleteDoneTask('id-b');
    expect(store.activeTasks).toEqual([]);
    expect(descriptions(store.doneTasks)).toEqual(['c']);
    store.clearDone();
    expect(store.doneTasks).toEqual([]);
  });

  it('imports copies under fresh ids, active and done ones at the end of their lists', () => {
    const { store } = storeWith([make('a')]);
    store.completeTask('id-a');
    store.addTask(make('b'));
    store.importTasks([make('x', { completed: true }), make('b'), make('y')]);
    expect(descriptions(store.activeTasks)).toEqual(['b', 'b', 'y']);
    expect(descriptions(store.doneTasks)).toEqual(['a', 'x']);
    const ids = [...store.activeTasks, ...store.doneTasks].map((task) => task.id);
    // Five distinct ids show that the imported 'b' does not share one with the 'b' already there.
    expect(new Set(ids).size).toBe(5);
    // The ids are listed as b, b, y, a, x, so positions 1, 2 and 4 are the imported tasks; none of
    // them may keep the id it came with.
    expect(
      ids
        .slice(1, 3)
        .concat(ids[4]!)
        .some((id) => id.startsWith('id-')),
    ).toBe(false);
  });
});

describe('reorderTask', () => {
  const grouped = () => [
    make('a1', { priority: 'A' }),
    make('a2', { priority: 'A' }),
    make('b1', { priority: 'B' }),
    make('c1', { priority: 'C' }),
    make('none'),
  ];

  // The second number is the place in the finished list. Sorted by priority, a moved task takes
  // the priority of the one above it, or of the one below at the top: 'c1' moved from 3 to 2 lands
  // under 'a2' and becomes A. An index of 9 means the end. In another order the priority stays.
  it.each([
    ['below the last A task', SortOrder.priority, 3, 2, ['a1', 'a2', 'c1', 'b1', 'none'], 'A'],
    ['to the very top', SortOrder.priority, 3, 0, ['c1', 'a1', 'a2', 'b1', 'none'], 'A'],
    ['past the end', SortOrder.priority, 0, 9, ['a2', 'b1', 'c1', 'none', 'a1'], null],
    ['to the end', SortOrder.priority, 2, 4, ['a1', 'a2', 'c1', 'none', 'b1'], null],
    ['sorted otherwise', SortOrder.dueDate, 3, 0, ['c1', 'a1', 'a2', 'b1', 'none'], 'C'],
  ])('moving a task %s', (_, order, from, to, expected, priority) => {
    const { store, notified } = storeWith(grouped());
    store.setSortOrder(order);
    // Read before the move, as the index refers to the view at that moment.
    const moved = store.tasks[from]!;
    store.reorderTask(from, to, store.tasks);
    const active = store.activeTasks;
    expect(descriptions(active)).toEqual(expected);
    expect(active.find((task) => task.id === moved.id)!.priority).toBe(priority);
    // One notification is for setSortOrder, the other for the move.
    expect(notified()).toBe(2);
  });

  it('does nothing for equal indices', () => {
    const { store, notified } = storeWith(grouped());
    const before = store.activeTasks;
    store.reorderTask(1, 1, store.tasks);
    // The very same array, not an equal one: nothing was rebuilt.
    expect(store.activeTasks).toBe(before);
    expect(notified()).toBe(0);
  });

  it('keeps the only visible task its priority', () => {
    const { store } = storeWith([make('solo', { priority: 'C' })]);
    // There is no neighbour to take a priority from, so C stays even though the index lies past
    // the end.
    store.reorderTask(0, 1, store.tasks);
    expect(store.activeTasks[0]!.priority).toBe('C');
  });

  it('puts hidden tasks after the visible ones, in their old order', () => {
    const { store } = storeWith([
      make('h1', { priority: 'A' }),
      make('v1', { priority: 'B', projects: ['p'] }),
      make('h2', { priority: 'A' }),
      make('v2', { priority: 'C', projects: ['p'] }),
    ]);
    store.setFilterProject('p');
    // The view is v1, v2, so v2 moves above v1 and takes B from it. The hidden h1, with priority
    // A, has no say in this.
    store.reorderTask(1, 0, store.tasks);
    expect(descriptions(store.activeTasks)).toEqual(['v2', 'v1', 'h1', 'h2']);
    expect(store.activeTasks[0]!.priority).toBe('B');
  });

  it('works on the stored tasks when the visible list is out of date', () => {
    const { store } = storeWith(grouped());
    store.setSortOrder(SortOrder.added);
    const visible = store.tasks;
    store.deleteTask('id-a2');
    store.updateTask(make('b1', { priority: 'B', notes: 'edited' }));
    // The old view still has a2 and the unedited b1. Moving a1 to 3 gives a2, b1, c1, a1, none; a2
    // is then skipped because it was deleted, and the tasks come from the store, so b1 keeps its
    // new notes.
    store.reorderTask(0, 3, visible);
    expect(descriptions(store.activeTasks)).toEqual(['b1', 'c1', 'a1', 'none']);
    expect(store.activeTasks[0]!.notes).toBe('edited');
  });
});

describe('store state', () => {
  it('starts idle, sorted by priority, unfiltered and empty', () => {
    const store = new AppProvider();
    expect(store).toMatchObject({
      activeTasks: [],
      doneTasks: [],
      loading: false,
      keySaved: false,
      busy: false,
      sortOrder: SortOrder.priority,
      subSortOrder: null,
      filterProject: null,
      filterContext: null,
      filterPriority: null,
      startupPhase: StartupPhase.idle,
    });
  });

  it.each([
    [StartupPhase.idle, false],
    [StartupPhase.unlocking, true],
    [StartupPhase.loading, true],
    [StartupPhase.ready, false],
  ])('is busy in phase %s: %s, notifying even when unchanged', (phase, busy) => {
    const { store, notified } = storeWith();
    store.setStartupPhase(phase);
    // The repeat must notify as well, which gives the count of two.
    store.setStartupPhase(phase);
    expect(store.busy).toBe(busy);
    expect(notified()).toBe(2);
  });

  it('is not busy in any phase once the lists were read, so a reload shows them meanwhile', async () => {
    const { store } = await storeWithTasks([]);
    for (const phase of [StartupPhase.unlocking, StartupPhase.loading]) {
      store.setStartupPhase(phase);
      expect(store.busy).toBe(false);
    }
  });

  it('notifies a change of keySaved only', () => {
    const { store, notified } = storeWith();
    // The flag starts as false, so this call and the second true change nothing and stay silent.
    store.setKeySaved(false);
    store.setKeySaved(true);
    store.setKeySaved(true);
    expect(store.keySaved).toBe(true);
    expect(notified()).toBe(1);
  });

  it('notifies each sort and filter setting', () => {
    const { store, notified } = storeWith();
    store.setSortOrder(SortOrder.duration);
    store.setSubSortOrder(SortOrder.project);
    store.setFilterProject('p');
    store.setFilterContext('c');
    store.setFilterPriority('A');
    store.clearFilters();
    // Six calls, six notifications: clearing three filters at once counts as one, and it leaves
    // both sort orders alone.
    expect(notified()).toBe(6);
    expect([store.sortOrder, store.subSortOrder]).toEqual([SortOrder.duration, SortOrder.project]);
  });

  it('lists the distinct tags of the active tasks in code-unit order', () => {
    const { store } = storeWith([
      make('a', { projects: ['home', 'Work'], contexts: ['phone'] }),
      make('b', { projects: ['home'], contexts: ['Desk', 'phone'] }),
      make('done', { projects: ['archive'] }),
    ]);
    store.completeTask('id-done');
    // Capitals come before small letters in code units, so 'Work' precedes 'home'. 'archive' is
    // absent because its task was completed.
    expect(store.allProjects).toEqual(['Work', 'home']);
    expect(store.allContexts).toEqual(['Desk', 'phone']);
    store.deleteTask('id-a');
    expect(store.allProjects).toEqual(['home']);
  });

  it('lists the overdue tasks by due date, whatever the filters', () => {
    const { store } = storeWith([
      make('today', { dueDate: DateTime.local(2026, 3, 4, 0) }),
      make('yesterday', { dueDate: DateTime.local(2026, 3, 3, 23, 59) }),
      make('none'),
      make('last week', { dueDate: DateTime.local(2026, 2, 25), projects: ['p'] }),
    ]);
    store.setFilterProject('p');
    // Overdue goes by whole days: midnight of 4 March is before the clock's 10:30 but still today,
    // while 23:59 on 3 March counts. 'yesterday' is listed although it lacks the filtered project.
    expect(descriptions(store.overdueTasks)).toEqual(['last week', 'yesterday']);
  });
});
