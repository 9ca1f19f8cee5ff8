import { bench, describe } from 'vitest';
import { SortOrder } from '../src/app/models/sort-order';
import { AppProvider } from '../src/app/services/app-provider';
import { benchTasks } from './task-fixtures';

for (const count of [10_000, 100_000]) {
  const tasks = benchTasks(count);
  const store = (setUp: (store: AppProvider) => void = () => {}) => {
    const provider = new AppProvider();
    provider.importTasks(tasks);
    provider.setSubSortOrder(SortOrder.dueDate);
    setUp(provider);
    return provider;
  };

  describe(`${count.toLocaleString('en')} active tasks`, () => {
    // Setting a filter to its current value drops the cached view, so each read sorts anew.
    const sorted = store();
    bench('tasks after a settings change: priority, then by due date', () => {
      sorted.setFilterContext(null);
      void sorted.tasks;
    });

    const filtered = store((s) => s.setFilterProject('project3'));
    bench(
      'tasks after a settings change: filtered by a project, priority, then by due date',
      () => {
        filtered.setFilterContext(null);
        void filtered.tasks;
      },
    );

    const byDuration = store((s) => s.setSortOrder(SortOrder.duration));
    bench('tasks after a settings change: duration, then by due date', () => {
      byDuration.setFilterContext(null);
      void byDuration.tasks;
    });

    const edited = store();
    void edited.tasks;
    let flip = false;
    bench('tasks after editing one task: priority, then by due date', () => {
      const task = edited.activeTasks[500]!;
      edited.updateTask(task.copyWith({ priority: flip ? 'A' : 'E' }));
      flip = !flip;
      void edited.tasks;
    });

    const unchanged = store();
    bench('tasks, unchanged since the last read', () => {
      void unchanged.tasks;
    });

    const reordered = store();
    const visible = reordered.tasks;
    let down = true;
    bench('reorderTask within the visible list', () => {
      reordered.reorderTask(down ? 10 : 5000, down ? 5000 : 10, visible);
      down = !down;
    });

    const shown = store();
    bench('reorderTask, then tasks for the next frame', () => {
      shown.reorderTask(10, 5000, shown.tasks);
      void shown.tasks;
    });
  });
}

describe('100,000 active tasks, none sorted before', () => {
  // Fresh task records for every run, as after a load: no key of theirs is worked out yet. The
  // first benchmark times making them alone, to be taken off the second.
  const tasks = benchTasks(100_000);
  const fresh = () => tasks.map((task) => task.copyWith({}));
  bench('copy the task records', () => void fresh(), { time: 0, iterations: 8 });

  // The sort alone: stores with freshly imported records are made before the runs are timed,
  // one for each run and one for the untimed call by which the runner tells whether the
  // benchmark is asynchronous.
  let loaded: AppProvider[] = [];
  bench(
    'the first filter and sort of freshly imported tasks: priority, then by due date',
    () => void loaded.pop()!.tasks,
    {
      time: 0,
      iterations: 6,
      warmupTime: 0,
      warmupIterations: 2,
      setup: (_, mode) => {
        loaded = Array.from({ length: (mode === 'warmup' ? 2 : 6) + 1 }, () => {
          const store = new AppProvider();
          store.importTasks(fresh());
          store.setSubSortOrder(SortOrder.dueDate);
          return store;
        });
      },
    },
  );
  bench(
    'copy the task records, then filter and sort them: priority, then by due date',
    () => {
      const store = new AppProvider();
      store.importTasks(fresh());
      store.setSubSortOrder(SortOrder.dueDate);
      void store.tasks;
    },
    { time: 0, iterations: 8 },
  );
});
