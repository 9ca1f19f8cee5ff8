// Saving the task files: each save is conditional on the version this device knows, and one
// that finds the file changed by another device reads both files, merges them into the lists
// and saves again.
import { ValueNotifier } from '../../shared/value-notifier';
import type { Task } from '../models/task';
import type { TaskFiles } from './pod-service';

export const todoFile = 'todo.ttl';
export const doneFile = 'done.ttl';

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
  /** Reads both files and merges them into the lists; true when both could be read. */
  mergeFromPod(): Promise<boolean>;
  /** The end of the loads under way or waiting, or null when there are none. */
  loadUnderWay(): Promise<void> | null;
}

const otherFile = (name: string) => (name === todoFile ? doneFile : todoFile);

export class TaskFileSaver {
  /** Each file's tasks as this device last read or saved them: what loads merge against. */
  readonly lastKnown = new Map<string, readonly Task[]>();
  /**
   * For each task that both files list (a move saved in one so far), the copy that is newer:
   * the one saved last or, as read, the one the merge took.
   */
  currentCopies: ReadonlyMap<string, Task> = new Map();
  /** Counts the merges of what another device saved that a save ran into. */
  readonly conflictMerges = new ValueNotifier(0);
  /**
   * What a save runs when no security key is held (it was cleared, say): asks the user for it
   * and answers whether it is held now. The edit stays in the lists whatever the answer.
   */
  keyPrompt: (() => Promise<boolean>) | null = null;
  private _asking?: Promise<boolean>;
  private _merging?: Promise<void>;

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
      for (let attempt = 1; ;) {
        const refusal = this._host.refusal(name);
        if (refusal !== null) return refusal;
        await this._keyForSave();
        // A load may have read the file and not merged it into the lists yet: writing now
        // would pass over what it read. Wait for it, then look at the file's state again.
        const load = this._host.loadUnderWay();
        if (load) {
          await load;
          continue;
        }
        const tasks = this._host.listOf(name);
        const outcome = await files.saveTasks(name, tasks);
        if (outcome === null) this._saved(name, tasks);
        if (outcome === null || typeof outcome === 'string') return outcome;
        if (attempt++ === maxSaveAttempts) {
          return `"${name}" keeps changing on your POD, so it was not saved. Try again.`;
        }
        await this._mergeFromPod();
        const other = otherFile(name);
        if (andOther && this._differsFromPod(other)) {
          const error = await this.save(other, { andOther: false });
          if (error !== null) return error;
        }
      }
    } catch (thrown) {
      return String(thrown);
    }
  }

  private _saved(name: string, tasks: readonly Task[]): void {
    this.lastKnown.set(name, tasks);
    const inOther = new Set((this.lastKnown.get(otherFile(name)) ?? []).map((task) => task.id));
    this.currentCopies = new Map(
      tasks.filter((task) => inOther.has(task.id)).map((task) => [task.id, task]),
    );
  }

  /** Reads both files and merges them in, once for all the saves that found them changed. */
  private _mergeFromPod(): Promise<void> {
    this._merging ??= this._host
      .mergeFromPod()
      .then((merged) => {
        if (merged) this.conflictMerges.value++;
      })
      .finally(() => (this._merging = undefined));
    return this._merging;
  }

  /** Whether either list holds changes that its file on the POD does not hold yet. */
  hasUnsavedChanges(): boolean {
    return this._differsFromPod(todoFile) || this._differsFromPod(doneFile);
  }

  /** Whether the list holds a task that the file did not hold when last read or saved. */
  private _gainsTasks(name: string): boolean {
    const known = new Set((this.lastKnown.get(name) ?? []).map((task) => task.id));
    return this._host.listOf(name).some((task) => !known.has(task.id));
  }

  private _differsFromPod(name: string): boolean {
    const text = (tasks: readonly Task[]) => JSON.stringify(tasks.map((task) => task.toJson()));
    return text(this._host.listOf(name)) !== text(this.lastKnown.get(name) ?? []);
  }

  /** Asks once for the key that saves need, however many saves wait for it. */
  private async _keyForSave(): Promise<void> {
    if (this._host.keySaved() || !this.keyPrompt) return;
    this._asking ??= this.keyPrompt().finally(() => (this._asking = undefined));
    await this._asking;
  }
}
