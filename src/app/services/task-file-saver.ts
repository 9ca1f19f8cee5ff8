// Saving the task files: each save is conditional on the version this device knows, and one
// that finds the file changed by another device reads both files, merges them into the lists
// and saves again.
import { ValueNotifier } from '../../shared/value-notifier';
import type { Task } from '../models/task';
import { taskText } from '../utils/task-merge';
import type { KnownVersion, TaskFiles } from './pod-service';
import {
  doneFile,
  idsOf,
  otherFile,
  taskFileNames,
  todoFile,
  TaskMoves,
  type MoveState,
} from './task-moves';

const none: readonly Task[] = [];

// Saves that find the file changed on the POD again and again give up after this many tries.
const maxSaveAttempts = 5;

/** What the saver needs of the task store. */
export interface TaskFileSaverHost {
  keySaved(): boolean;
  files(): TaskFiles;
  /** Why the file may not be saved now, or null when it may. */
  refusal(name: string): string | null;
  /** The list that the file holds: the active tasks for "todo.ttl", the done ones for "done.ttl". */
  listOf(name: string): readonly Task[];
  /** Reads both files and merges them into the lists, unless they could not be read. */
  mergeFromPod(): Promise<'merged' | 'unreachable' | 'unread'>;
  /** The load under way, which a save waits for: sent before the merge, it would undo it. */
  loadUnderWay(): Promise<void> | undefined;
  /**
   * A save that could not reach the POD: null when the change is kept on the device, to be
   * saved once the POD answers, else the error's text.
   */
  deferred(error: string): Promise<string | null>;
  /** A save has landed. */
  saved(): void;
}

/** A task file as this device last read or saved it, and its version then (null: not known). */
export interface FileBase {
  readonly tasks: readonly Task[];
  readonly version: KnownVersion | null;
}

export class TaskFileSaver {
  /** Each file's tasks as this device last read or saved them: what loads merge against. */
  private readonly _lastKnown = new Map<string, readonly Task[]>();
  // Each file's version when its tasks above were read or saved.
  private readonly _baseVersions = new Map<string, KnownVersion | undefined>();
  private _count?: { readonly inputs: readonly unknown[]; readonly count: number };
  /** The tasks moving between the files, and which of those moves are this device's. */
  readonly moves = new TaskMoves({
    lastKnown: (name) => this.lastKnown(name),
    listOf: (name) => this._host.listOf(name),
  });
  /** Counts the merges of what another device saved that a save ran into. */
  readonly conflictMerges = new ValueNotifier(0);
  /**
   * What a save runs when no security key is held (it was cleared, say): asks the user for it
   * and answers whether it is held now. The edit stays in the lists whatever the answer.
   */
  keyPrompt: (() => Promise<boolean>) | null = null;
  private _asking?: Promise<boolean>;
  private _merging?: Promise<'merged' | 'unreachable' | 'unread'>;

  constructor(private readonly _host: TaskFileSaverHost) {}

  /**
   * The order to save both files in: first the one that gained tasks, so that a task moving
   * between them is in both files for a moment should the second save fail, never in neither.
   */
  saveOrder(): readonly string[] {
    const doneFirst = this._gainsTasks(doneFile) && !this._gainsTasks(todoFile);
    return doneFirst ? [doneFile, todoFile] : [todoFile, doneFile];
  }

  /**
   * Saves the list of the file; null when saved, else the error's text. When another device
   * saved the file meanwhile, merges and saves the merged list, until it lands; the other file
   * is saved too when the merge changed it.
   */
  async save(name: string, { andOther = true } = {}): Promise<string | null> {
    try {
      const files = this._host.files();
      for (let attempt = 1; ; attempt++) {
        const refusal = this._host.refusal(name);
        if (refusal !== null) return refusal;
        await this._keyForSave();
        await this._host.loadUnderWay();
        const tasks = this._listToWrite(name);
        const outcome = await files.saveTasks(name, tasks);
        if (outcome === null) {
          // Overlapping saves of a file write only the newest list: the file holds that one.
          const previous = this.lastKnown(name);
          this.recordBase(name, files.writtenTasks(name) ?? tasks);
          this.moves.landed(name, previous);
          this._host.saved();
        }
        if (outcome === null || typeof outcome === 'string') return outcome;
        if ('unreachable' in outcome) {
          this.moves.mayHaveLanded(name, tasks);
          return await this._host.deferred(outcome.unreachable);
        }
        if (attempt === maxSaveAttempts) {
          return `"${name}" keeps changing on your POD, so it was not saved. Try again.`;
        }
        // A version not known needs a read first; while the POD does not answer, the change
        // waits on the device instead of counting as a conflict.
        if ((await this._mergeFromPod()) === 'unreachable') {
          return await this._host.deferred(`"${name}" could not be read from your POD`);
        }
        const other = otherFile(name);
        if (andOther && this.differsFromPod(other)) {
          const error = await this.save(other, { andOther: false });
          if (error !== null) return error;
        }
      }
    } catch (thrown) {
      return String(thrown);
    }
  }

  /**
   * The list of the file as it is to be written: the list, with the tasks that the file keeps
   * while they move (see `TaskMoves.keptIn`) where the file has them.
   */
  private _listToWrite(name: string, { ownMoves = true } = {}): readonly Task[] {
    const list = this._host.listOf(name);
    const kept = this.moves.keptIn(name, { ownMoves });
    if (kept.size === 0) return list;
    // Each kept task follows the task it follows in the file.
    const after = new Map<string | null, Task[]>();
    let anchor: string | null = null;
    const staying = idsOf(list);
    for (const task of this.lastKnown(name)) {
      if (kept.has(task.id)) after.set(anchor, [...(after.get(anchor) ?? []), task]);
      else if (staying.has(task.id)) anchor = task.id;
    }
    const placed = (task: Task) => [task, ...(after.get(task.id) ?? [])];
    return [...(after.get(null) ?? []), ...list.flatMap(placed)];
  }

  /** Reads both files and merges them in, once for all the saves that found them changed. */
  private _mergeFromPod(): Promise<'merged' | 'unreachable' | 'unread'> {
    this._merging ??= this._host
      .mergeFromPod()
      .then((outcome) => {
        if (outcome === 'merged') this.conflictMerges.value++;
        return outcome;
      })
      .finally(() => (this._merging = undefined));
    return this._merging;
  }

  /** The file's tasks as this device last read or saved them; none before the first read. */
  lastKnown(name: string): readonly Task[] {
    return this._lastKnown.get(name) ?? none;
  }

  /** The files read or saved so far, with their tasks and versions then. */
  bases(): Map<string, FileBase> {
    const bases = new Map<string, FileBase>();
    for (const [name, tasks] of this._lastKnown) {
      bases.set(name, { tasks, version: this._baseVersions.get(name) ?? null });
    }
    return bases;
  }

  /** Takes the file's tasks as read or saved just now, at the version now known of it. */
  recordBase(name: string, tasks: readonly Task[]): void {
    this.moves.fileKnown(name);
    this._lastKnown.set(name, tasks);
    this._baseVersions.set(name, this._host.files().knownVersion(name));
  }

  /** Takes the files as a device copy kept them; files not among them count as never read. */
  restoreBases(bases: ReadonlyMap<string, FileBase>, moves?: MoveState): void {
    this._lastKnown.clear();
    this._baseVersions.clear();
    for (const [name, { tasks, version }] of bases) {
      this._lastKnown.set(name, tasks);
      this._baseVersions.set(name, version ?? undefined);
    }
    this.moves.restore(moves);
  }

  /** Whether either list holds changes that its file on the POD does not hold yet. */
  hasUnsavedChanges(): boolean {
    return this.unsavedChangeCount() > 0;
  }

  /** How many tasks were added, changed, moved or deleted here and are not on the POD yet. */
  unsavedChangeCount(): number {
    const inputs = taskFileNames.flatMap((name) => [this._host.listOf(name), this.lastKnown(name)]);
    const cached = this._count;
    if (cached && cached.inputs.every((input, index) => input === inputs[index])) {
      return cached.count;
    }
    // A task that both files hold is unchanged when it is as one of them has it.
    const known = new Set<string>();
    const knownIds = new Set<string>();
    const now = new Map<string, string>();
    for (const name of taskFileNames) {
      for (const task of this.lastKnown(name)) {
        known.add(name + taskText(task));
        knownIds.add(task.id);
      }
      for (const task of this._host.listOf(name)) {
        now.set(task.id, name + taskText(task));
      }
    }
    let count = 0;
    for (const text of now.values()) if (!known.has(text)) count++;
    for (const id of knownIds) if (!now.has(id)) count++;
    this._count = { inputs, count };
    return count;
  }

  /** Whether the list differs from its file as this device last read or saved it. */
  differsFromPod(name: string): boolean {
    const text = (tasks: readonly Task[]) => tasks.map(taskText).join('\n');
    return text(this._listToWrite(name, { ownMoves: false })) !== text(this.lastKnown(name));
  }

  /** Whether the list holds a task that the file did not hold when last read or saved. */
  private _gainsTasks(name: string): boolean {
    const known = idsOf(this.lastKnown(name));
    return this._host.listOf(name).some((task) => !known.has(task.id));
  }

  /** Asks once for the key that saves need, however many saves wait for it. */
  private async _keyForSave(): Promise<void> {
    if (this._host.keySaved() || !this.keyPrompt) return;
    this._asking ??= this.keyPrompt().finally(() => (this._asking = undefined));
    await this._asking;
  }
}
