// Keeps the task store's two lists in step with the task files on the POD and with the copy
// this device keeps of them: loads merge, saves are conditional, changes made while the POD
// does not answer wait in the device copy and are saved once it does.
import { debugLog } from '../../shared/logger';
import type { Task } from '../models/task';
import { mergeTaskLists, resolvedMoves } from '../utils/task-merge';
import type { DeviceCopy, DeviceCopyStore } from './device-copy';
import { DeviceCopyKeeper } from './device-copy-keeper';
import {
  reportUnreadFile,
  type KnownVersion,
  type TaskFileLoad,
  type TaskFiles,
} from './pod-service';
import { TaskFileGuard } from './task-file-guard';
import { readTaskFiles } from './task-file-reader';
import { TaskFileSaver } from './task-file-saver';
import { doneFile, taskFileNames, todoFile } from './task-moves';

/** What the sync needs of the task store. */
export interface TaskSyncHost {
  activeTasks(): readonly Task[];
  doneTasks(): readonly Task[];
  keySaved(): boolean;
  /** Replaces both lists (without telling the listeners). */
  setLists(active: readonly Task[], done: readonly Task[]): void;
  /** Tells the listeners that the lists or the sync state changed. */
  changed(): void;
}

export interface TaskSyncOptions {
  readonly taskFiles?: TaskFiles;
  readonly deviceCopies?: (webId: string) => DeviceCopyStore;
}

export class TaskSync {
  private readonly _taskFiles?: TaskFiles;
  private readonly _deviceCopies?: (webId: string) => DeviceCopyStore;
  private _guard = new TaskFileGuard();
  private _loading = false;
  // Why the last load could not read the task files; none after a load that read them.
  private _loadFailure: string | null = null;
  private _loadUnderWay?: Promise<void>;
  readonly saver: TaskFileSaver;
  // The WebID whose lists are in memory, and the copy they are kept in on this device.
  private _webId: string | null = null;
  private _copy: DeviceCopyKeeper | null = null;
  // Set when the security key is forgotten: the copy is not written until it is known again.
  private _copyForgotten = false;
  // Set while the POD does not answer: the changes not on it wait to be saved when it does.
  private _awaitingPod = false;
  // The files whose last save the POD refused: their changes wait on the device all the same.
  private readonly _refusedFiles = new Set<string>();
  private _syncing = false;

  constructor(
    private readonly _host: TaskSyncHost,
    options: TaskSyncOptions,
  ) {
    this._taskFiles = options.taskFiles;
    this._deviceCopies = options.deviceCopies;
    this.saver = new TaskFileSaver({
      keySaved: () => this._host.keySaved(),
      files: () => this.files(),
      refusal: (name) => this._guard.refusal(name),
      listOf: (name) => (name === todoFile ? this._host.activeTasks() : this._host.doneTasks()),
      mergeFromPod: async () => {
        await this.load();
        if (this._loadFailure === null) return 'merged';
        return this._awaitingPod ? 'unreachable' : 'unread';
      },
      loadUnderWay: () => this._loadUnderWay,
      deferred: (error) => this._deferred(error),
      saved: () => this._podAnswered(),
    });
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadFailure(): string | null {
    return this._loadFailure;
  }

  get hasReadTaskFiles(): boolean {
    return this._guard.allSafe(taskFileNames);
  }

  get hasChangesOnlyInMemory(): boolean {
    return this.saver.hasUnsavedChanges() && !this._copy?.kept;
  }

  get awaitingPod(): boolean {
    return this._awaitingPod;
  }

  /** Whether changes wait to be saved: the POD did not answer, or refused a file's last save. */
  get changesWaiting(): boolean {
    return this._awaitingPod || this._refusedFiles.size > 0;
  }

  files(): TaskFiles {
    if (!this._taskFiles) throw new Error('This task store has no access to the POD');
    return this._taskFiles;
  }

  /** The store's lists changed: the device copy follows. */
  listsChanged(): void {
    this._copy?.changed();
  }

  keySavedChanged(saved: boolean): void {
    if (saved) this._copyForgotten = false;
    this._enableCopy();
  }

  async openSession(webId: string): Promise<boolean> {
    if (this._webId === webId && this._copy) return false;
    if (this._webId !== webId) await this._closeSession({ clearCopy: false });
    this._webId = webId;
    if (!this._deviceCopies) return false;
    const keeper = this._newKeeper(this._deviceCopies(webId));
    if (this.hasReadTaskFiles) {
      keeper.changed();
      return false;
    }
    const copy = await keeper.store.read();
    if (!copy || this._copy !== keeper || this.hasReadTaskFiles) return false;
    keeper.restored(copy);
    this._restore(copy);
    return true;
  }

  endSession(): Promise<void> {
    return this._closeSession({ clearCopy: true });
  }

  async forgetDeviceCopy(): Promise<void> {
    this._copyForgotten = true;
    const copy = this._copy;
    if (!copy) return;
    this._newKeeper(copy.store);
    await copy.clear();
    this._host.changed();
  }

  async syncWithPod(): Promise<void> {
    this._syncing = true;
    try {
      await this.load();
      if (this._loadFailure === null) await this.saveUnsaved();
    } finally {
      this._syncing = false;
    }
  }

  async load(): Promise<void> {
    // Loads run one after another: a load merges against the files as last read or saved, so
    // an older read answering after a newer one would undo what the newer one merged.
    const load = (this._loadUnderWay ?? Promise.resolve()).then(() => this._load());
    this._loadUnderWay = load;
    try {
      await load;
    } finally {
      if (this._loadUnderWay === load) this._loadUnderWay = undefined;
    }
  }

  /** Saves the files, answering the first error of "todo.ttl", then of "done.ttl". */
  async saveFiles(names: readonly string[]): Promise<string | null> {
    const errors = new Map<string, string | null>();
    for (const name of names) errors.set(name, await this.saveFile(name));
    // A file saved before the one its tasks moved into still holds them: it is saved again.
    for (const name of names) {
      if (errors.get(name) === null && this.saver.moves.holdsMovedTasks(name)) {
        errors.set(name, await this.saveFile(name));
      }
    }
    return errors.get(todoFile) ?? errors.get(doneFile) ?? null;
  }

  /** Saves the lists that differ from their files as last read or saved. */
  saveUnsaved(): Promise<string | null> {
    const names = this.saver.saveOrder().filter((name) => this.saver.differsFromPod(name));
    return this.saveFiles(names);
  }

  async saveFile(name: string): Promise<string | null> {
    const unsaved = this.saver.unsavedChangeCount();
    const error = await this.saver.save(name);
    if (error === null) this._refusedFiles.delete(name);
    else this._refusedFiles.add(name);
    // The screens show the error, and the count of changes not yet saved.
    if (error !== null || this.saver.unsavedChangeCount() !== unsaved) this._host.changed();
    return error;
  }

  private async _load(): Promise<void> {
    this._loading = true;
    this._loadFailure = null;
    this._host.changed();
    let answered = false;
    try {
      const read = await readTaskFiles(this.files(), taskFileNames);
      if (read.status === 'read') {
        this._mergeRead(read.files);
        answered = true;
      } else {
        this._loadFailure = read.failure;
        this._forgetVersions();
        if (read.status === 'unreadable') this._guard.notAllRead(read.loads);
        else this._unreachable(read.loads);
      }
    } catch (error) {
      this._loadFailure = String(error);
      debugLog(`[AppProvider] loadFromPod error: ${error}`);
      this._forgetVersions();
    } finally {
      this._loading = false;
      this._host.changed();
    }
    if (answered) this._podAnswered();
  }

  /**
   * A load that did not reach the POD: the lists go on from memory and are merged with the
   * files once it answers. A file that was never read is not in memory, which the user is told.
   */
  private _unreachable(loads: ReadonlyMap<string, TaskFileLoad>): void {
    this._awaitingPod = true;
    for (const [name, load] of loads) {
      if (load.status === 'unreachable' && this._guard.refusal(name) !== null) {
        reportUnreadFile(name, load.error);
      }
    }
  }

  /**
   * A load that did not merge what it read forgets the versions it found, so that the next
   * save of a file reads and merges it first instead of writing over it.
   */
  private _forgetVersions(): void {
    for (const name of taskFileNames) this._taskFiles?.forgetVersion(name);
  }

  /** Merges the files as read into the lists, against the files as last read or saved. */
  private _mergeRead(files: ReadonlyMap<string, readonly Task[]>): void {
    const base = this.saver.moves.mergeBase(files);
    const local = [...this._host.activeTasks(), ...this._host.doneTasks()];
    const read = [...files.values()].flat();
    const current = this.saver.moves.currentCopies;
    const tasks = mergeTaskLists(base, local, read, current);
    for (const [name, fileTasks] of files) this.saver.recordBase(name, fileTasks);
    this.saver.moves.currentCopies = resolvedMoves(base, local, read, current);
    this._host.setLists(
      tasks.filter((task) => !task.completed),
      tasks.filter((task) => task.completed),
    );
    this.saver.moves.settle();
    this._guard.allRead(taskFileNames);
  }

  /** The POD answered: what waited for it is saved now, unless a sync is about to save it. */
  private _podAnswered(): void {
    if (!this._awaitingPod) return;
    this._awaitingPod = false;
    this._host.changed();
    if (!this._syncing && this.saver.hasUnsavedChanges()) void this.saveUnsaved();
  }

  /** A save that could not reach the POD: the change is kept on the device when it can be. */
  private async _deferred(error: string): Promise<string | null> {
    if (!this._awaitingPod) {
      this._awaitingPod = true;
      this._host.changed();
    }
    return (await this._copy?.flush()) ? null : error;
  }

  private _newKeeper(store: DeviceCopyStore): DeviceCopyKeeper {
    const keeper = new DeviceCopyKeeper(store, () => this._deviceCopy());
    this._copy = keeper;
    this._enableCopy();
    return keeper;
  }

  private _enableCopy(): void {
    if (this._copy) this._copy.enabled = !this._copyForgotten;
  }

  private _deviceCopy(): DeviceCopy {
    const [activeTasks, doneTasks] = [this._host.activeTasks(), this._host.doneTasks()];
    return { activeTasks, doneTasks, files: this.saver.bases(), moves: this.saver.moves.state() };
  }

  /** Takes the lists and the files' versions from the device copy. */
  private _restore(copy: DeviceCopy): void {
    this.saver.restoreBases(copy.files, copy.moves);
    const versions = new Map<string, KnownVersion>();
    for (const [name, { version }] of copy.files) if (version) versions.set(name, version);
    this._taskFiles?.adoptVersions(versions);
    // A file may be saved on the version the copy knows; one without a version is read first.
    const saveable = [...versions].filter(([, known]) => !known.exists || known.etag !== null);
    this._guard.allRead(saveable.map(([name]) => name));
    this._host.setLists(copy.activeTasks, copy.doneTasks);
    this.saver.moves.settle();
    this._host.changed();
  }

  /** Takes the lists out of memory; the copy keeps them unless it is to be removed too. */
  private async _closeSession({ clearCopy }: { clearCopy: boolean }): Promise<void> {
    const copy = this._copy;
    this._copy = null;
    if (clearCopy) {
      await copy?.clear();
    } else if (copy) {
      await copy.flush();
      copy.close();
    }
    this._webId = null;
    this._awaitingPod = false;
    this._loadFailure = null;
    this.saver.restoreBases(new Map());
    this._taskFiles?.adoptVersions(new Map());
    this._guard = new TaskFileGuard();
    this._host.setLists([], []);
    this._host.changed();
  }
}
