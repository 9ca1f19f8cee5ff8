// Test helper: what two devices editing the same tasks should leave on the POD, whatever order
// their saves land in, and the comparison of that with what the POD holds.
//
// Every value a task field takes is a node whose parent is the value the device saw when it
// made the change, so the nodes of a field form a tree of who knew what. A field must end on a
// leaf: a value that no change was made on top of. Concurrent changes are sibling leaves, and
// whichever landed later may win; ending on an inner node means a change made later, knowing
// it, was reverted. A deleted task must stay deleted unless some change to it was unknown to
// every device that deleted it (deleted on one side and changed on the other is kept); kept so,
// it may have lost the changes that a deleting device had made to it before the deletion.
import type { Task } from '../../src/app/models/task';

const fields = ['description', 'notes', 'status'] as const;
type Field = (typeof fields)[number];

interface ValueNode {
  readonly value: string;
  readonly parent: ValueNode | null;
  /** The device that set the value; null for the value the task was added with. */
  readonly device: string | null;
  children: number;
}

/** A deletion: its device, and the values that device held then. */
interface Deletion {
  readonly device: string;
  readonly held: Record<Field, ValueNode>;
}

interface ModelTask {
  readonly nodes: Record<Field, ValueNode[]>;
  readonly deletions: Deletion[];
  readonly restoredOn: Set<string>;
}

export interface OutcomeFigures {
  /** Tasks gone that no device deleted. */
  tasksLost: number;
  /**
   * Tasks gone after a deletion that some change to them was unknown to, as far as the values
   * the deleting device held tell: it may have read the change and kept its own value.
   */
  lostAfterDeletion: number;
  deletedTasksBack: number;
  editsReverted: number;
  tasksInBothFiles: number;
  /** Tasks in the file that does not match their state, or that no device ever added. */
  misplacedOrUnknown: number;
  /** What went wrong, one line per task and field, to read when a run fails. */
  problems: string[];
}

/** The value of a field as the model tells values apart: every change gives a new one. */
function valueOf(task: Task, field: Field): string {
  if (field !== 'status') return task[field] ?? '';
  return task.completed ? `done ${task.completionDate?.toIso8601String()}` : 'open';
}

export class TaskOutcomeModel {
  private readonly _tasks = new Map<string, ModelTask>();

  added(task: Task): void {
    const node = (field: Field): ValueNode[] => [
      { value: valueOf(task, field), parent: null, device: null, children: 0 },
    ];
    this._tasks.set(task.id, {
      nodes: { description: node('description'), notes: node('notes'), status: node('status') },
      deletions: [],
      restoredOn: new Set(),
    });
  }

  /** A device changed `before` into `after` (an edit, a completion or a restore). */
  changed(device: string, before: Task, after: Task): void {
    const model = this._model(before.id);
    for (const field of fields) {
      const value = valueOf(after, field);
      if (value === valueOf(before, field)) continue;
      const parent = this._node(model, field, before);
      parent.children++;
      model.nodes[field].push({ value, parent, device, children: 0 });
    }
    if (before.completed && !after.completed) model.restoredOn.add(device);
  }

  deleted(device: string, task: Task): void {
    const model = this._model(task.id);
    const held = (field: Field) => this._node(model, field, task);
    model.deletions.push({
      device,
      held: { description: held('description'), notes: held('notes'), status: held('status') },
    });
  }

  /**
   * Whether a task has been restored anywhere. Such a task is neither completed nor deleted
   * again: its "open" values could then not be told apart, and only its first one is known to
   * have been held by a device that completes or deletes it.
   */
  wasRestored(id: string): boolean {
    return this._model(id).restoredOn.size > 0;
  }

  restoredOn(device: string, id: string): boolean {
    return this._model(id).restoredOn.has(device);
  }

  /** Compares the model with the tasks of "todo.ttl" and "done.ttl" as stored. */
  check(todo: readonly Task[], done: readonly Task[]): OutcomeFigures {
    const figures: OutcomeFigures = {
      tasksLost: 0,
      lostAfterDeletion: 0,
      deletedTasksBack: 0,
      editsReverted: 0,
      tasksInBothFiles: 0,
      misplacedOrUnknown: 0,
      problems: [],
    };
    const problem = (text: string) => figures.problems.push(text);
    const stored = new Map<string, Task>();
    for (const [tasks, completed] of [
      [todo, false],
      [done, true],
    ] as const) {
      for (const task of tasks) {
        if (stored.has(task.id)) figures.tasksInBothFiles++;
        if (stored.has(task.id)) problem(`${task.id} is in both files`);
        if (task.completed !== completed || !this._tasks.has(task.id)) {
          figures.misplacedOrUnknown++;
          problem(`${task.id} is misplaced or unknown`);
        }
        stored.set(task.id, task);
      }
    }
    for (const [id, model] of this._tasks) {
      const task = stored.get(id);
      const expected = expectedPresence(model);
      if (expected === 'kept' && !task) {
        if (model.deletions.length === 0) figures.tasksLost++;
        else figures.lostAfterDeletion++;
        problem(`${id} is lost (deleted ${model.deletions.length} times)`);
      }
      if (expected === 'deleted' && task) {
        figures.deletedTasksBack++;
        problem(`${id} is back after being deleted`);
      }
      if (!task) continue;
      for (const field of fields) {
        const leaves = model.nodes[field].filter((node) => node.children === 0);
        const value = valueOf(task, field);
        if (leaves.some((leaf) => leaf.value === value)) continue;
        if (goneWithDeletion(model, field, value)) continue;
        figures.editsReverted++;
        const expected = leaves.map((leaf) => JSON.stringify(leaf.value)).join(' or ');
        problem(`${id} ${field} is ${JSON.stringify(value)}, not ${expected}`);
      }
    }
    return figures;
  }

  private _model(id: string): ModelTask {
    const model = this._tasks.get(id);
    if (!model) throw new Error(`The model knows no task ${id}`);
    return model;
  }

  /** The node of the value the device holds; a value no device ever set is a fault in itself. */
  private _node(model: ModelTask, field: Field, task: Task): ValueNode {
    const value = valueOf(task, field);
    const node = model.nodes[field].find((candidate) => candidate.value === value);
    if (!node) throw new Error(`Task ${task.id} holds a ${field} that was never set: ${value}`);
    return node;
  }
}

/**
 * Whether the value is one that a deleting device changed itself before it deleted the task:
 * the task is back for another device's change, made on the values that device held, so the
 * deleted copy's own changes may be gone with it.
 */
function goneWithDeletion(model: ModelTask, field: Field, value: string): boolean {
  return model.deletions.some(({ device, held }) => {
    for (let node = held[field]; node.device === device && node.parent; node = node.parent) {
      if (node.parent.value === value) return true;
    }
    return false;
  });
}

/**
 * Whether the task must be on the POD, must not be, or may be either: a change that a deleting
 * device's own value for the field won over in a merge (a sibling of what it held) may or may
 * not have been seen by it, so that deletion may go either way.
 */
function expectedPresence(model: ModelTask): 'kept' | 'deleted' | 'either' {
  if (model.deletions.length === 0) return 'kept';
  const knowledge = model.deletions.map(({ held }) => {
    const known = new Set<ValueNode>();
    const parents = new Set<ValueNode>();
    for (const field of fields) {
      for (let node: ValueNode | null = held[field]; node; node = node.parent) {
        known.add(node);
        if (node.parent) parents.add(node.parent);
      }
    }
    return { known, parents };
  });
  const changes = fields.flatMap((field) => model.nodes[field].filter((node) => node.parent));
  const unknownTo = (change: ValueNode, sure: boolean) =>
    knowledge.every(({ known, parents }) => {
      if (known.has(change)) return false;
      return !sure || !parents.has(change.parent!);
    });
  if (changes.some((change) => unknownTo(change, true))) return 'kept';
  return changes.some((change) => unknownTo(change, false)) ? 'either' : 'deleted';
}
