import { bench, describe } from 'vitest';
import { mergeTaskLists } from '../src/app/utils/task-merge';
import { benchTasks } from './task-fixtures';

describe('mergeTaskLists of two 10,000-task lists, 1 % changed on each side', () => {
  const base = benchTasks(10_000);
  // Each side edits 1 % of the tasks (its own share), deletes a few and adds a few.
  const side = (offset: number, label: string) => [
    ...benchTasks(50).map((task) => task.copyWith({ id: `${label}-${task.id}` })),
    ...base
      .filter((_, i) => i % 1_000 !== offset)
      .map((task, i) => (i % 100 === offset ? task.copyWith({ priority: 'A' }) : task)),
  ];
  const local = side(1, 'local');
  const remote = side(7, 'remote');
  bench('merge', () => {
    mergeTaskLists(base, local, remote);
  });
});
