// The filtered and sorted view of the active tasks that every task screen reads on every redraw.
// It is worked out once and then kept up to date through single-task changes, so an edit in a
// long list costs a search and an insertion instead of a new sort.

import { SortOrder } from '../models/sort-order';
import type { Task } from '../models/task';
import { compareTasks, filterTasks, passesFilters, type TaskFilters } from './task-sorting';
import { sortTasks } from './task-order';

export interface TaskViewSettings extends TaskFilters {
  readonly sortOrder: SortOrder;
  readonly subSortOrder: SortOrder | null;
}

export class TaskView {
  private _view: Task[] | null = null;

  /** `settings` is read on every use; call `reset` after changing it. */
  constructor(private readonly _settings: TaskViewSettings) {}

  /** The view of `tasks`, the list that every change since the last reset was made to. */
  of(tasks: readonly Task[]): readonly Task[] {
    const { sortOrder, subSortOrder } = this._settings;
    this._view ??= sortTasks(filterTasks(tasks, this._settings), sortOrder, subSortOrder);
    return this._view;
  }

  /** Drops the view; the next read works it out anew. */
  reset(): void {
    this._view = null;
  }

  /**
   * Follows a change of the task list: the `removed` records left it and the `inserted` ones
   * joined it. Views in the list's own order (`added`) are worked out anew on the next read.
   */
  update(removed: readonly Task[], inserted: readonly Task[]): void {
    const view = this._view;
    if (!view) return;
    const { sortOrder, subSortOrder } = this._settings;
    if (sortOrder === SortOrder.added) {
      this._view = null;
      return;
    }
    for (const task of removed) {
      const index = view.indexOf(task);
      if (index >= 0) view.splice(index, 1);
    }
    for (const task of inserted) {
      if (!passesFilters(task, this._settings)) continue;
      // The first place whose task sorts after this one.
      let low = 0;
      let high = view.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compareTasks(task, view[middle]!, sortOrder, subSortOrder) < 0) high = middle;
        else low = middle + 1;
      }
      view.splice(low, 0, task);
    }
  }
}
