// The one in-memory store of the user's tasks and of the task list's sort and filter settings.
// Every change replaces a whole list, so a list a screen read earlier never changes under it,
// and ends by notifying the listeners once.

import { ChangeNotifier } from '../../shared/change-notifier';
import { NamedError } from '../../shared/named-error';
import { DateTime, type Clock } from '../models/date-time';
import { SortOrder } from '../models/sort-order';
import { newTaskId, type Task } from '../models/task';
import { isOverdue } from '../utils/scheduling';
import { reorderTasks } from '../utils/task-reorder';
import { sortTasks } from '../utils/task-order';
import { TaskView } from '../utils/task-view';
import type { DeviceCopyStore } from './device-copy';
import type { TaskFiles } from './pod-service';
import type { TaskFileSaver } from './task-file-saver';
import { doneFile, todoFile } from './task-moves';
import { TaskSync } from './task-sync';

export const StartupPhase = {
  idle: 'idle',
  unlocking: 'unlocking',
  loading: 'loading',
  ready: 'ready',
} as const;

export type StartupPhase = (typeof StartupPhase)[keyof typeof StartupPhase];

interface ActiveTags {
  readonly projects: readonly string[];
  readonly contexts: readonly string[];
}

export interface AppProviderOptions {
  /** The current local date-time; completion dates and the overdue rule read it. */
  readonly clock?: Clock;
  /** The task files on the POD; without them the POD operations fail. */
  readonly taskFiles?: TaskFiles;
  /** Where a user's lists are kept on this device between starts; none keeps them nowhere. */
  readonly deviceCopies?: (webId: string) => DeviceCopyStore;
}

/** A refresh that could not read the task files, so it cannot tell whether anything changed. */
export class PodRefreshException extends NamedError {
  override name = 'PodRefreshException';
}

export class AppProvider extends ChangeNotifier {
  private readonly _clock: Clock;
  private _activeTasks: readonly Task[] = [];
  private _doneTasks: readonly Task[] = [];
  private _keySaved = false;
  private _sortOrder: SortOrder = SortOrder.priority;
  private _subSortOrder: SortOrder | null = null;
  private _filterProject: string | null = null;
  private _filterContext: string | null = null;
  private _filterPriority: string | null = null;
  private _startupPhase: StartupPhase = StartupPhase.idle;
  private readonly _view = new TaskView(this);
  private _tags: ActiveTags | null = null;
  private readonly _taskFiles?: TaskFiles;
  private readonly _sync: TaskSync;
  /** Counts the merges of what another device saved that a save ran into; the screens say so. */
  readonly conflictMerges: TaskFileSaver['conflictMerges'];

  constructor(options: AppProviderOptions = {}) {
    super();
    this._clock = options.clock ?? DateTime.now;
    this._taskFiles = options.taskFiles;
    this._sync = new TaskSync(
      {
        activeTasks: () => this._activeTasks,
        doneTasks: () => this._doneTasks,
        keySaved: () => this._keySaved,
        setLists: (active, done) => {
          this._setActive(active);
          this._doneTasks = done;
        },
        changed: () => this.notifyListeners(),
      },
      options,
    );
    this.conflictMerges = this._sync.saver.conflictMerges;
  }

  get activeTasks(): readonly Task[] {
    return this._activeTasks;
  }

  get doneTasks(): readonly Task[] {
    return this._doneTasks;
  }

  get loading(): boolean {
    return this._sync.loading;
  }

  get keySaved(): boolean {
    return this._keySaved;
  }

  get sortOrder(): SortOrder {
    return this._sortOrder;
  }

  get subSortOrder(): SortOrder | null {
    return this._subSortOrder;
  }

  get filterProject(): string | null {
    return this._filterProject;
  }

  get filterContext(): string | null {
    return this._filterContext;
  }

  get filterPriority(): string | null {
    return this._filterPriority;
  }

  get startupPhase(): StartupPhase {
    return this._startupPhase;
  }

  /** Whether a load has read both task files into memory (or found them missing). */
  get hasReadTaskFiles(): boolean {
    return this._sync.hasReadTaskFiles;
  }

  /** Whether the lists hold changes that are not on the POD yet. */
  get hasUnsavedChanges(): boolean {
    return this._sync.saver.hasUnsavedChanges();
  }

  /** How many tasks were added, changed, moved or deleted here and are not on the POD yet. */
  get unsavedChangeCount(): number {
    return this._sync.saver.unsavedChangeCount();
  }

  /** Whether changes not on the POD are not in the device copy either: closing loses them. */
  get hasChangesOnlyInMemory(): boolean {
    return this._sync.hasChangesOnlyInMemory;
  }

  /** Whether the POD did not answer the last request; the lists are saved once it does. */
  get awaitingPod(): boolean {
    return this._sync.awaitingPod;
  }

  /** Whether changes wait to be saved: the POD did not answer, or refused a file's last save. */
  get changesWaiting(): boolean {
    return this._sync.changesWaiting;
  }

  /** Whether the screens wait for lists: once any are read (the device copy counts), they show. */
  get busy(): boolean {
    return (
      !this.hasReadTaskFiles &&
      (this._sync.loading ||
        this._startupPhase === StartupPhase.unlocking ||
        this._startupPhase === StartupPhase.loading)
    );
  }

  /** The active tasks that pass the filters, sorted; a new list on every read. */
  get tasks(): Task[] {
    return [...this._view.of(this._activeTasks)];
  }

  /** The overdue active tasks, earliest due date first, whatever the filters and sort. */
  get overdueTasks(): Task[] {
    const now = this._clock();
    return sortTasks(
      this._activeTasks.filter((task) => isOverdue(task.dueDate, now)),
      SortOrder.dueDate,
    );
  }

  /** The distinct project tags of the active tasks, in code-unit order. */
  get allProjects(): readonly string[] {
    return this._activeTags().projects;
  }

  /** The distinct context tags of the active tasks, in code-unit order. */
  get allContexts(): readonly string[] {
    return this._activeTags().contexts;
  }

  addTask(task: Task): void {
    this._setActive([task, ...this._activeTasks], [], [task]);
    this.notifyListeners();
  }

  /**
   * Replaces the task with the same id. A done task leaves the active list and replaces its
   * entry in the done list, or goes to its front, with a completion date of now when it has
   * none. An active task replaces its entry in the active list; one not there is not added.
   */
  updateTask(task: Task): void {
    const replaced = this._activeTasks.filter((t) => t.id === task.id);
    if (task.completed) {
      const done = task.completionDate ? task : task.copyWith({ completionDate: this._clock() });
      this._setActive(
        this._activeTasks.filter((t) => t.id !== task.id),
        replaced,
        [],
      );
      this._doneTasks = this._doneTasks.some((t) => t.id === task.id)
        ? this._doneTasks.map((t) => (t.id === task.id ? done : t))
        : [done, ...this._doneTasks];
      if (replaced.length > 0) this._sync.saver.moves.moved(task.id);
    } else if (replaced.length > 0) {
      this._setActive(
        this._activeTasks.map((t) => (t.id === task.id ? task : t)),
        replaced,
        replaced.map(() => task),
      );
    }
    this.notifyListeners();
  }

  /** Moves the active task with this id to the front of the done list, completed now. */
  completeTask(id: string): void {
    const removed = this._activeTasks.filter((t) => t.id === id);
    const task = removed[0];
    if (!task) return;
    this._setActive(
      this._activeTasks.filter((t) => t.id !== id),
      removed,
      [],
    );
    this._doneTasks = [
      task.copyWith({ completed: true, completionDate: this._clock() }),
      ...this._doneTasks,
    ];
    this._sync.saver.moves.moved(id);
    this.notifyListeners();
  }

  /** Moves the done task with this id back to the front of the active list. */
  uncompleteTask(id: string): void {
    const task = this._doneTasks.find((t) => t.id === id);
    if (!task) return;
    this._doneTasks = this._doneTasks.filter((t) => t.id !== id);
    const restored = task.copyWith({ completed: false, completionDate: null });
    this._setActive([restored, ...this._activeTasks], [], [restored]);
    this._sync.saver.moves.moved(id);
    this.notifyListeners();
  }

  deleteTask(id: string): void {
    this._setActive(
      this._activeTasks.filter((t) => t.id !== id),
      this._activeTasks.filter((t) => t.id === id),
      [],
    );
    this.notifyListeners();
  }

  deleteDoneTask(id: string): void {
    this._doneTasks = this._doneTasks.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  clearDone(): void {
    this._doneTasks = [];
    this.notifyListeners();
  }

  /**
   * Moves a task of the visible list (what `tasks` gave, possibly narrowed further) from
   * `oldIndex` to `newIndex` (counted in the list without it). Sorted by priority, the task takes
   * the priority of the task it lands below (of the first task when dropped at the top). The
   * active list becomes the visible tasks in their new order, then the hidden ones as they were.
   */
  reorderTask(oldIndex: number, newIndex: number, visibleTasks: readonly Task[]): void {
    if (oldIndex === newIndex) return;
    const reorder = reorderTasks(
      this._activeTasks,
      oldIndex,
      newIndex,
      visibleTasks,
      this._sortOrder === SortOrder.priority,
    );
    if (!reorder) return;
    const { tasks, moved, placed } = reorder;
    if (tasks.length !== this._activeTasks.length) {
      // A record listed twice was placed once: the view must be worked out anew.
      this._setActive(tasks);
    } else {
      this._setActive(tasks, [moved], [placed]);
    }
    this.notifyListeners();
  }

  /**
   * Adds copies of `tasks` under fresh ids: the active ones at the end of the active list, the
   * done ones at the end of the done list, each in the given order.
   */
  importTasks(tasks: readonly Task[]): void {
    const copies = tasks.map((task) => task.copyWith({ id: newTaskId() }));
    this._setActive([...this._activeTasks, ...copies.filter((task) => !task.completed)]);
    this._doneTasks = [...this._doneTasks, ...copies.filter((task) => task.completed)];
    this.notifyListeners();
  }

  setSortOrder(order: SortOrder): void {
    this._sortOrder = order;
    this._viewChanged();
  }

  setSubSortOrder(order: SortOrder | null): void {
    this._subSortOrder = order;
    this._viewChanged();
  }

  setFilterProject(tag: string | null): void {
    this._filterProject = tag;
    this._viewChanged();
  }

  setFilterContext(tag: string | null): void {
    this._filterContext = tag;
    this._viewChanged();
  }

  setFilterPriority(letter: string | null): void {
    this._filterPriority = letter;
    this._viewChanged();
  }

  clearFilters(): void {
    this._filterProject = null;
    this._filterContext = null;
    this._filterPriority = null;
    this._viewChanged();
  }

  setStartupPhase(phase: StartupPhase): void {
    this._startupPhase = phase;
    this.notifyListeners();
  }

  /**
   * What a save runs when no security key is held (it was cleared, say): asks the user for it
   * and answers whether it is held now. The edit stays in the lists whatever the answer.
   */
  setKeyPrompt(prompt: (() => Promise<boolean>) | null): void {
    this._sync.saver.keyPrompt = prompt;
  }

  setKeySaved(flag: boolean): void {
    if (this._keySaved === flag) return;
    this._keySaved = flag;
    this._sync.keySavedChanged(flag);
    this.notifyListeners();
  }

  /**
   * Starts the session of this user: when memory holds none of their lists (at a start, or
   * after another user), they come from the device copy, and every change is kept in it from
   * now on. The lists of another user leave memory first, kept in that user's copy. Answers
   * whether the lists came from the copy.
   */
  openSession(webId: string): Promise<boolean> {
    return this._sync.openSession(webId);
  }

  /** Ends the session (a logout): the lists leave memory and the device copy is removed. */
  endSession(): Promise<void> {
    return this._sync.endSession();
  }

  /** Removes the device copy, which is written again once the security key is known again. */
  forgetDeviceCopy(): Promise<void> {
    return this._sync.forgetDeviceCopy();
  }

  /** Reads and merges the task files, then saves the changes that are not on the POD yet. */
  syncWithPod(): Promise<void> {
    return this._sync.syncWithPod();
  }

  /**
   * Reads both task files at once and merges their tasks into the lists (by task id, against
   * what the previous load read), so that changes not yet on the POD are kept: the open tasks
   * form the active list and the completed ones the done list. When a file cannot be read (as
   * opposed to missing, for a new user), the lists stay as they were.
   */
  loadFromPod(): Promise<void> {
    return this._sync.load();
  }

  /**
   * Loads the task files; true when that changed a task's id, state or description. A load that
   * could not read them raises, so that it is not taken for a POD without changes.
   */
  async refreshFromPod(): Promise<boolean> {
    const before = this._tasksSignature();
    await this.loadFromPod();
    const failure = this._sync.loadFailure;
    if (failure !== null) throw new PodRefreshException(failure);
    return this._tasksSignature() !== before;
  }

  /** The ETag of the task file as this device last read or wrote it, once its saves end. */
  async taskFileVersion(fileName: string): Promise<string | null> {
    return (await this._taskFiles?.versionOf(fileName)) ?? null;
  }

  /** Reads and merges what another device saved; the merge notice shows when the lists changed. */
  async mergeOtherDeviceChanges(): Promise<void> {
    if (await this.refreshFromPod()) this.conflictMerges.value++;
  }

  /** Saves the active list; null when saved, else the error's text. */
  saveTodoToPod(): Promise<string | null> {
    return this._sync.saveFile(todoFile);
  }

  /** Saves the done list; null when saved, else the error's text. */
  saveDoneToPod(): Promise<string | null> {
    return this._sync.saveFile(doneFile);
  }

  /**
   * Saves both lists one after the other, first the one that gained tasks: a task moving
   * between them is then in both files for a moment should the second save fail, never in
   * neither. Answers the first error's text of the active list's, then the done list's save.
   */
  saveAllToPod(): Promise<string | null> {
    return this._sync.saveFiles(this._sync.saver.saveOrder());
  }

  /** What a refresh compares: each task's id, state and description, active tasks first. */
  private _tasksSignature(): string {
    return [...this._activeTasks, ...this._doneTasks]
      .map((task) => `${task.id}:${task.completed}:${task.description}`)
      .join(',');
  }

  /**
   * Replaces the active list. Give the records that left it and joined it to keep the view up
   * to date; without them the view is worked out anew.
   */
  private _setActive(
    tasks: readonly Task[],
    removed?: readonly Task[],
    inserted?: readonly Task[],
  ): void {
    this._activeTasks = tasks;
    if (removed && inserted) this._view.update(removed, inserted);
    else this._view.reset();
    this._tags = null;
  }

  protected override notifyListeners(): void {
    this._sync.listsChanged();
    super.notifyListeners();
  }

  private _viewChanged(): void {
    this._view.reset();
    this.notifyListeners();
  }

  private _activeTags(): ActiveTags {
    if (!this._tags) {
      const projects = new Set<string>();
      const contexts = new Set<string>();
      for (const task of this._activeTasks) {
        for (const tag of task.projects) projects.add(tag);
        for (const tag of task.contexts) contexts.add(tag);
      }
      this._tags = { projects: [...projects].sort(), contexts: [...contexts].sort() };
    }
    return this._tags;
  }
}
