// The two task files and the tasks that move between them. A task's file follows from its
// state: open tasks are in "todo.ttl", done ones in "done.ttl". A move takes two saves, one of
// each file, and another device may read between them: the task is then in both files. Only
// the device that made a move takes the task out of the file it left, since two devices that
// each took a half-saved move their own way would take it out of both files.
import type { Task } from '../models/task';
import { taskText } from '../utils/task-merge';

export const todoFile = 'todo.ttl';
export const doneFile = 'done.ttl';
export const taskFileNames = [todoFile, doneFile] as const;
export const otherFile = (name: string) => (name === todoFile ? doneFile : todoFile);

const idSets = new WeakMap<readonly Task[], ReadonlySet<string>>();
/** The ids of the tasks, worked out once per list: lists are replaced, never changed. */
export function idsOf(tasks: readonly Task[]): ReadonlySet<string> {
  let ids = idSets.get(tasks);
  if (!ids) {
    ids = new Set(tasks.map((task) => task.id));
    idSets.set(tasks, ids);
  }
  return ids;
}

/** Where this device stands on the tasks that move between the files, as its copy keeps it. */
export interface MoveState {
  /** The tasks this device moved while the file they left still holds them. */
  readonly movesMadeHere: ReadonlySet<string>;
  /** For each task that both files list, the copy that is newer. */
  readonly currentCopies: ReadonlyMap<string, Task>;
}

/** What the moves need to know: each file as last read or saved, and each list now. */
export interface TaskMovesHost {
  lastKnown(name: string): readonly Task[];
  listOf(name: string): readonly Task[];
}

export class TaskMoves {
  /**
   * For each task that both files list (a move saved in one so far), the copy that is newer:
   * the one saved last or, as read, the one the merge took.
   */
  currentCopies: ReadonlyMap<string, Task> = new Map();
  // The tasks this device moved while the file they left still holds them.
  private readonly _madeHere = new Set<string>();
  /**
   * For each file, the copies that saves whose answer did not come back put in it, as far as
   * the file was not known to hold them: such a save may have landed all the same.
   */
  private readonly _unconfirmed = new Map<string, Map<string, Task>>();
  // The copies of those that the last read found in their file, by id, with the file.
  private _readBack = new Map<string, string>();

  constructor(private readonly _host: TaskMovesHost) {}

  /**
   * The user moved the task between the lists. A task that both files list while another
   * device moves it stays that device's to take out of the file it left.
   */
  moved(id: string): void {
    const inFile = (name: string) => idsOf(this._host.lastKnown(name)).has(id);
    if (!(inFile(todoFile) && inFile(doneFile))) this._madeHere.add(id);
  }

  /**
   * The ids of the tasks that left the file's list for the other list and that the file keeps,
   * as it has them, when written now:
   * - while the other file does not hold them yet: written alone, the file they leave would
   *   otherwise have them in neither file, which another device takes for a deletion;
   * - while both files hold them and the move is another device's: that device takes them out.
   * With `ownMoves` false, only the second kind: the file as this device means it to be.
   */
  keptIn(name: string, { ownMoves }: { ownMoves: boolean }): Set<string> {
    const other = otherFile(name);
    const staying = idsOf(this._host.listOf(name));
    const inOther = idsOf(this._host.lastKnown(other));
    const moving = idsOf(this._host.listOf(other));
    const kept = new Set<string>();
    for (const { id } of this._host.lastKnown(name)) {
      if (staying.has(id) || !moving.has(id)) continue;
      if (inOther.has(id) ? !this._madeHere.has(id) : ownMoves) kept.add(id);
    }
    return kept;
  }

  /** Whether the file still holds a task that this device moved into the other file, now there. */
  holdsMovedTasks(name: string): boolean {
    const staying = idsOf(this._host.listOf(name));
    const arrived = idsOf(this._host.lastKnown(otherFile(name)));
    return this._host
      .lastKnown(name)
      .some(({ id }) => !staying.has(id) && arrived.has(id) && this._madeHere.has(id));
  }

  /**
   * Brings the moves made here up to date with the files: a move is finished once the file it
   * left holds the task no more, and a task that only the other file holds is a move made here
   * (one that this device made while another device's move of it was under way, say).
   */
  settle(): void {
    const [active, done] = taskFileNames.map((name) => idsOf(this._host.listOf(name)));
    const [inTodo, inDone] = taskFileNames.map((name) => idsOf(this._host.lastKnown(name)));
    for (const id of this._madeHere) {
      const left = active.has(id) ? inDone : done.has(id) ? inTodo : null;
      if (!left?.has(id)) this._madeHere.delete(id);
    }
    const adopt = (
      list: ReadonlySet<string>,
      file: ReadonlySet<string>,
      left: ReadonlySet<string>,
    ) => {
      for (const id of list) if (left.has(id) && !file.has(id)) this._madeHere.add(id);
    };
    adopt(active, inTodo, inDone);
    adopt(done, inDone, inTodo);
    // A copy of this device's read back from a file that its list has moved it out of.
    for (const [id, name] of this._readBack) {
      if ((name === todoFile ? done : active).has(id)) this._madeHere.add(id);
    }
    this._readBack = new Map();
  }

  /** A save of the file got no answer: the tasks it wrote may be in the file all the same. */
  mayHaveLanded(name: string, tasks: readonly Task[]): void {
    const known = new Set(this._host.lastKnown(name).map(taskText));
    const copies = this._unconfirmed.get(name) ?? new Map<string, Task>();
    for (const task of tasks) {
      const text = taskText(task);
      if (!known.has(text)) copies.set(text, task);
    }
    this._unconfirmed.set(name, copies);
  }

  /** The file is known as it is now: what unanswered saves may have put in it is not a doubt. */
  fileKnown(name: string): void {
    this._unconfirmed.delete(name);
  }

  /**
   * What a read of the files merges against: the files as last read or saved, with the copies
   * that saves of this device may have put there unanswered and that the read found: without
   * them, this device would take its own earlier state of a task for another device's change.
   */
  mergeBase(read: ReadonlyMap<string, readonly Task[]>): Task[] {
    const base = taskFileNames.flatMap((name) => this._host.lastKnown(name));
    this._readBack = new Map();
    for (const [name, copies] of this._unconfirmed) {
      const found = new Set((read.get(name) ?? []).map(taskText));
      const held = idsOf(this._host.lastKnown(name));
      for (const [text, copy] of copies) {
        if (!found.has(text) || held.has(copy.id)) continue;
        base.push(copy);
        this._readBack.set(copy.id, name);
      }
    }
    this._unconfirmed.clear();
    return base;
  }

  /**
   * A save of the file landed: `previous` is the file as known before, and the file as last
   * known is what the save wrote. A task that the save put in the file and that has moved to
   * the other list since, while the save was on its way, is a move made here.
   */
  landed(name: string, previous: readonly Task[]): void {
    const written = this._host.lastKnown(name);
    this._savedCurrent(name, written, previous);
    const before = idsOf(previous);
    const list = idsOf(this._host.listOf(name));
    const other = idsOf(this._host.listOf(otherFile(name)));
    for (const { id } of written) {
      if (!before.has(id) && !list.has(id) && other.has(id)) this._madeHere.add(id);
    }
    this.settle();
  }

  state(): MoveState {
    return { movesMadeHere: new Set(this._madeHere), currentCopies: this.currentCopies };
  }

  /** Takes the moves as a device copy kept them; none when it kept none. */
  restore(state?: MoveState): void {
    this._unconfirmed.clear();
    this._readBack = new Map();
    this._madeHere.clear();
    for (const id of state?.movesMadeHere ?? []) this._madeHere.add(id);
    this.currentCopies = state?.currentCopies ?? new Map();
  }

  /**
   * A task that both files still list is current as the save put it in the file. A copy that the
   * file held as it was already (one kept for the device moving the task, or written unchanged)
   * leaves the copy known before current: else this device's own change of the task, made on
   * top of another device's half-saved move, would count as what the files held.
   */
  private _savedCurrent(name: string, tasks: readonly Task[], previous: readonly Task[]): void {
    const other = this._host.lastKnown(otherFile(name));
    const inOther = idsOf(other);
    const both = tasks.filter((task) => inOther.has(task.id));
    const current = new Map<string, Task>();
    // Mostly no task is in both files: the copies are looked up only for those that are.
    if (both.length > 0) {
      const ids = idsOf(both);
      const copyOf = new Map(other.filter((task) => ids.has(task.id)).map((t) => [t.id, t]));
      const held = new Map(previous.filter((task) => ids.has(task.id)).map((t) => [t.id, t]));
      for (const task of both) {
        const before = held.get(task.id);
        const unchanged = before !== undefined && taskText(before) === taskText(task);
        const known = this.currentCopies.get(task.id) ?? copyOf.get(task.id)!;
        current.set(task.id, unchanged ? known : task);
      }
    }
    this.currentCopies = current;
  }
}
