// Saving the task files: each save is conditional on the version this device knows, and one
// that finds the file changed by another device reads both files, merges them into the lists
// and saves again.
import { ValueNotifier } from '../../shared/value-notifier';
import type { Task } from '../models/task';
import type { KnownVersion, TaskFiles } from './pod-service';

export const todoFile = 'todo.ttl';
export const doneFile = 'done.ttl';

const fileNames = [todoFile, doneFile] as const;
const otherFile = (name: string) => (name === todoFile ? doneFile : todoFile);
const none: readonly Task[] = [];
const idsOf = (tasks: readonly Task[]) => new Set(tasks.map((task) => task.id));
const textOf = (task: Task) => JSON.stringify(task.toJson());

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

/** Where the saver stands on the tasks that move between the files. */
export interface MoveState {
  /** The tasks this device moved while the file they left still holds them. */
  readonly movesMadeHere: ReadonlySet<string>;
  /** For each task that both files list, the copy that is newer. */
  readonly currentCopies: ReadonlyMap<string, Task>;
}

export class TaskFileSaver {
  /** Each file's tasks as this device last read or saved them: what loads merge against. */
  private readonly _lastKnown = new Map<string, readonly Task[]>();
  // Each file's version when its tasks above were read or saved.
  private readonly _baseVersions = new Map<string, KnownVersion | undefined>();
  private _count?: { readonly inputs: readonly unknown[]; readonly count: number };
  /**
   * For each task that both files list (a move saved in one so far), the copy that is newer:
   * the one saved last or, as read, the one the merge took.
   */
  currentCopies: ReadonlyMap<string, Task> = new Map();
  /**
   * The tasks that this device moved between the lists while the file they left still holds
   * them. Only the device that made a move takes the task out of the file it left: two devices
   * that each read a half-saved move their own way would otherwise take it out of both files.
   */
  private readonly _movesMadeHere = new Set<string>();
  /**
   * For each file, the copies that saves whose answer did not come back put in it, as far as
   * the file was not known to hold them: such a save may have landed all the same.
   */
  private readonly _unconfirmed = new Map<string, Map<string, Task>>();
  // The copies of those that the last read found in their file, by id, with the file.
  private _readBack = new Map<string, string>();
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
          this._landed(name, files.writtenTasks(name) ?? tasks);
          this._host.saved();
        }
        if (outcome === null || typeof outcome === 'string') return outcome;
        if ('unreachable' in outcome) {
          this._mayHaveLanded(name, tasks);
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
   * The list of the file as it is to be written. A task that left it for the other list stays
   * in the file, where the file has it, while
   * - the other file does not hold it yet: written alone, the file it leaves would otherwise
   *   have it in neither file, which another device takes for a deletion;
   * - both files hold it and the move is another device's: that device takes it out.
   * With `ownMoves` false, only the second kind stays: the list as this device means it to be.
   */
  private _listToWrite(name: string, { ownMoves = true } = {}): readonly Task[] {
    const known = this.lastKnown(name);
    const list = this._host.listOf(name);
    if (known.length === 0) return list;
    const other = otherFile(name);
    const staying = idsOf(list);
    const inOther = idsOf(this.lastKnown(other));
    const moving = idsOf(this._host.listOf(other));
    const stays = ({ id }: Task) =>
      !staying.has(id) &&
      moving.has(id) &&
      (inOther.has(id) ? !this._movesMadeHere.has(id) : ownMoves);
    // Each task that stays follows the task it follows in the file.
    const after = new Map<string | null, Task[]>();
    let anchor: string | null = null;
    for (const task of known) {
      if (stays(task)) after.set(anchor, [...(after.get(anchor) ?? []), task]);
      else if (staying.has(task.id)) anchor = task.id;
    }
    if (after.size === 0) return list;
    const placed = (task: Task) => [task, ...(after.get(task.id) ?? [])];
    return [...(after.get(null) ?? []), ...list.flatMap(placed)];
  }

  /** Whether the file still holds a task that this device moved into the other file, now there. */
  holdsMovedTasks(name: string): boolean {
    const staying = idsOf(this._host.listOf(name));
    const arrived = idsOf(this.lastKnown(otherFile(name)));
    return this.lastKnown(name).some(
      ({ id }) => !staying.has(id) && arrived.has(id) && this._movesMadeHere.has(id),
    );
  }

  /**
   * The user moved the task between the lists. A task that both files list while another
   * device moves it stays that device's to take out of the file it left.
   */
  taskMoved(id: string): void {
    const inFile = (name: string) => this.lastKnown(name).some((task) => task.id === id);
    if (!(inFile(todoFile) && inFile(doneFile))) this._movesMadeHere.add(id);
  }

  /**
   * Brings the moves made here up to date with the files: a move is finished once the file it
   * left holds the task no more, and a task that only the other file holds is a move made here
   * (one that this device made while another device's move of it was under way, say).
   */
  settleMoves(): void {
    const [active, done] = [idsOf(this._host.listOf(todoFile)), idsOf(this._host.listOf(doneFile))];
    const [inTodo, inDone] = [idsOf(this.lastKnown(todoFile)), idsOf(this.lastKnown(doneFile))];
    for (const id of this._movesMadeHere) {
      const left = active.has(id) ? inDone : done.has(id) ? inTodo : null;
      if (!left?.has(id)) this._movesMadeHere.delete(id);
    }
    const adopt = (list: Set<string>, file: Set<string>, left: Set<string>) => {
      for (const id of list) if (left.has(id) && !file.has(id)) this._movesMadeHere.add(id);
    };
    adopt(active, inTodo, inDone);
    adopt(done, inDone, inTodo);
    // A copy of this device's read back from a file that its list has moved it out of.
    for (const [id, name] of this._readBack) {
      const list = name === todoFile ? done : active;
      if (list.has(id)) this._movesMadeHere.add(id);
    }
    this._readBack = new Map();
  }

  /** The moves under way, as the device copy keeps them. */
  moveState(): MoveState {
    return { movesMadeHere: new Set(this._movesMadeHere), currentCopies: this.currentCopies };
  }

  private _mayHaveLanded(name: string, tasks: readonly Task[]): void {
    const known = new Set(this.lastKnown(name).map(textOf));
    const copies = this._unconfirmed.get(name) ?? new Map<string, Task>();
    for (const task of tasks) {
      const text = textOf(task);
      if (!known.has(text)) copies.set(text, task);
    }
    this._unconfirmed.set(name, copies);
  }

  /**
   * What a read of the files merges against: the files as last read or saved, with the copies
   * that saves of this device may have put there unanswered and that the read found: without
   * them, this device would take its own earlier state of a task for another device's change.
   */
  mergeBase(read: ReadonlyMap<string, readonly Task[]>): Task[] {
    const base = fileNames.flatMap((name) => this.lastKnown(name));
    this._readBack = new Map();
    for (const [name, copies] of this._unconfirmed) {
      const found = new Set((read.get(name) ?? []).map(textOf));
      const held = idsOf(this.lastKnown(name));
      for (const [text, copy] of copies) {
        if (!found.has(text) || held.has(copy.id)) continue;
        base.push(copy);
        this._readBack.set(copy.id, name);
      }
    }
    this._unconfirmed.clear();
    return base;
  }

  /** Takes the file's tasks as a save wrote them. */
  private _landed(name: string, written: readonly Task[]): void {
    const previous = this.lastKnown(name);
    const before = idsOf(previous);
    this.recordBase(name, written);
    this._savedCurrent(name, written, previous);
    // A task that the save put in the file and that has moved to the other list since, while
    // the save was on its way, is a move made here.
    const [list, other] = [
      idsOf(this._host.listOf(name)),
      idsOf(this._host.listOf(otherFile(name))),
    ];
    for (const { id } of written) {
      if (!before.has(id) && !list.has(id) && other.has(id)) this._movesMadeHere.add(id);
    }
    this.settleMoves();
  }

  /**
   * A task that both files still list is current as the save put it in the file. A copy that the
   * file held as it was already (one kept for the device moving the task, or written unchanged)
   * leaves the copy known before current: else this device's own change of the task, made on
   * top of another device's half-saved move, would count as what the files held.
   */
  private _savedCurrent(name: string, tasks: readonly Task[], previous: readonly Task[]): void {
    const inOther = new Map(this.lastKnown(otherFile(name)).map((task) => [task.id, task]));
    const both = tasks.filter((task) => inOther.has(task.id));
    const held = new Map(previous.filter((task) => inOther.has(task.id)).map((t) => [t.id, t]));
    const current = new Map<string, Task>();
    for (const task of both) {
      const before = held.get(task.id);
      const unchanged = before !== undefined && textOf(before) === textOf(task);
      const known = this.currentCopies.get(task.id) ?? inOther.get(task.id)!;
      current.set(task.id, unchanged ? known : task);
    }
    this.currentCopies = current;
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
    this._unconfirmed.delete(name);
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
    this._unconfirmed.clear();
    this._movesMadeHere.clear();
    for (const id of moves?.movesMadeHere ?? []) this._movesMadeHere.add(id);
    this.currentCopies = moves?.currentCopies ?? new Map();
  }

  /** Whether either list holds changes that its file on the POD does not hold yet. */
  hasUnsavedChanges(): boolean {
    return this.unsavedChangeCount() > 0;
  }

  /** How many tasks were added, changed, moved or deleted here and are not on the POD yet. */
  unsavedChangeCount(): number {
    const inputs = fileNames.flatMap((name) => [this._host.listOf(name), this.lastKnown(name)]);
    const cached = this._count;
    if (cached && cached.inputs.every((input, index) => input === inputs[index])) {
      return cached.count;
    }
    // A task that both files hold is unchanged when it is as one of them has it.
    const known = new Set<string>();
    const knownIds = new Set<string>();
    const now = new Map<string, string>();
    for (const name of fileNames) {
      for (const task of this.lastKnown(name)) {
        known.add(name + textOf(task));
        knownIds.add(task.id);
      }
      for (const task of this._host.listOf(name)) {
        now.set(task.id, name + textOf(task));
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
    const text = (tasks: readonly Task[]) => tasks.map(textOf).join('\n');
    return text(this._listToWrite(name, { ownMoves: false })) !== text(this.lastKnown(name));
  }

  /** Whether the list holds a task that the file did not hold when last read or saved. */
  private _gainsTasks(name: string): boolean {
    const known = new Set(this.lastKnown(name).map((task) => task.id));
    return this._host.listOf(name).some((task) => !known.has(task.id));
  }

  /** Asks once for the key that saves need, however many saves wait for it. */
  private async _keyForSave(): Promise<void> {
    if (this._host.keySaved() || !this.keyPrompt) return;
    this._asking ??= this.keyPrompt().finally(() => (this._asking = undefined));
    await this._asking;
  }
}
