// The three-way merge of the task lists: what this device holds now (local), what another
// device saved meanwhile (remote), and the version both started from (base), matched by task id.
// Each list is the tasks of both files in file order, active ones first; a task's file follows
// from its `completed` state, so a task moved on either side ends in exactly one list.
import { Task, type TaskJson } from '../models/task';

type Fields = Record<string, unknown>;

/**
 * The merged tasks, in the order of `local` with the tasks that only `remote` has at their
 * places there (after the task they follow in `remote`). Per task:
 * - changed on one side only: that side;
 * - changed on both: field by field, a field this device changed takes its value, every other
 *   field the remote one;
 * - added on either side: kept;
 * - deleted on one side and unchanged on the other: deleted;
 * - deleted on one side and changed on the other: kept with the change, so no edit is lost.
 */
export function mergeTaskLists(
  base: readonly Task[],
  local: readonly Task[],
  remote: readonly Task[],
  current: ReadonlyMap<string, Task> = new Map(),
): Task[] {
  const known = knownTasks(base, local, current);
  const localById = resolved(copiesById(local), known);
  const remoteById = resolved(copiesById(remote), known);
  const merged = new Map<string, Task>();
  for (const id of new Set([...localById.keys(), ...remoteById.keys()])) {
    const task = mergeTask(known.byId.get(id), localById.get(id), remoteById.get(id));
    if (task) merged.set(id, task);
  }
  return ordered(local, remote, merged);
}

/**
 * The tasks that `remote` lists in both files (a move saved in one of them), each as the one
 * copy the merge takes it for: what this device knows them as from then on. `current` gives,
 * for a task that `base` lists in both files, the copy known to be the newer.
 */
export function resolvedMoves(
  base: readonly Task[],
  local: readonly Task[],
  remote: readonly Task[],
  current: ReadonlyMap<string, Task> = new Map(),
): Map<string, Task> {
  const moving = [...copiesById(remote)].filter(([, copies]) => copies.length > 1);
  return resolved(new Map(moving), knownTasks(base, local, current));
}

function mergeTask(base?: Task, local?: Task, remote?: Task): Task | undefined {
  if (!local) return remote && base && same(base, remote) ? undefined : remote;
  if (!remote) return base && same(base, local) ? undefined : local;
  // Most tasks are unchanged or changed on one side: no field-by-field look is needed.
  if (same(local, remote) || (base && same(base, remote))) return local;
  if (base && same(base, local)) return remote;
  const start = base ?? remote;
  const [b, l, r] = [fields(start), fields(local), fields(remote)];
  const merged: Fields = {};
  for (const key of new Set([...Object.keys(l), ...Object.keys(r), ...Object.keys(b)])) {
    const value = equal(l[key], b[key]) ? r[key] : l[key];
    if (value !== undefined) merged[key] = value;
  }
  return Task.fromJson(merged);
}

/** Local order, with each task that only remote has placed after its predecessor there. */
function ordered(
  local: readonly Task[],
  remote: readonly Task[],
  merged: ReadonlyMap<string, Task>,
): Task[] {
  const localIds = new Set(local.map((task) => task.id));
  const after = new Map<string | null, string[]>();
  const seen = new Set<string>();
  let previous: string | null = null;
  for (const { id } of remote) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (!localIds.has(id) && merged.has(id)) {
      const anchor: string | null = previous;
      after.set(anchor, [...(after.get(anchor) ?? []), id]);
    }
    if (merged.has(id) || localIds.has(id)) previous = id;
  }
  const result: Task[] = [];
  const placed = new Set<string>();
  // Depth first without recursion: a long run of remote tasks makes a long chain.
  const visit = (first: string) => {
    const stack = [first];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (placed.has(id)) continue;
      placed.add(id);
      const task = merged.get(id);
      if (task) result.push(task);
      const next = after.get(id) ?? [];
      for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]);
    }
  };
  for (const id of after.get(null) ?? []) visit(id);
  for (const { id } of local) visit(id);
  return result;
}

/** The copies of each task, in list order: an id is listed twice while a move is saved. */
function copiesById(tasks: readonly Task[]): Map<string, Task[]> {
  const map = new Map<string, Task[]>();
  for (const task of tasks) {
    const copies = map.get(task.id);
    if (copies) copies.push(task);
    else map.set(task.id, [task]);
  }
  return map;
}

interface KnownTasks {
  /** The copies of each task in the files as last read or saved. */
  readonly copies: ReadonlyMap<string, readonly Task[]>;
  /** The version each task's changes are measured from. */
  readonly byId: ReadonlyMap<string, Task>;
}

/**
 * A task known in both files is a move that was saved in one of them: its changes are measured
 * from the copy known to be the newer or, failing that, from the copy in the state this
 * device's copy left (the one before the move).
 */
function knownTasks(
  base: readonly Task[],
  local: readonly Task[],
  current: ReadonlyMap<string, Task>,
): KnownTasks {
  const copies = copiesById(base);
  const localById = new Map<string, Task>();
  for (const task of local) if (!localById.has(task.id)) localById.set(task.id, task);
  const byId = new Map<string, Task>();
  for (const [id, list] of copies) {
    const newer = list.length > 1 ? current.get(id) : undefined;
    byId.set(id, newer ?? ancestorOf(list, localById.get(id)));
  }
  return { copies, byId };
}

function ancestorOf(copies: readonly Task[], local: Task | undefined): Task {
  const before = local ? copies.filter((copy) => copy.completed !== local.completed) : [];
  if (before.length === 1) return before[0];
  return copies.find((copy) => copy.completed) ?? copies[0];
}

/**
 * One task per id. A task listed in both files, while another device saved a move, is the
 * ancestor with the changes of both copies, each measured against the known copy in its state
 * (the moved copy's changes win where both changed a field); with no ancestor, the moved copy.
 */
function resolved(
  copiesOf: ReadonlyMap<string, readonly Task[]>,
  known: KnownTasks,
): Map<string, Task> {
  const map = new Map<string, Task>();
  for (const [id, copies] of copiesOf) {
    const ancestor = known.byId.get(id);
    if (copies.length === 1) map.set(id, copies[0]);
    else if (!ancestor) map.set(id, copies.find((copy) => copy.completed) ?? copies[0]);
    else map.set(id, joined(copies, known.copies.get(id) ?? [], ancestor));
  }
  return map;
}

function joined(copies: readonly Task[], known: readonly Task[], ancestor: Task): Task {
  const moved = (copy: Task) => Number(copy.completed !== ancestor.completed);
  const result = fields(ancestor);
  let changed = false;
  for (const copy of [...copies].sort((a, b) => moved(a) - moved(b))) {
    const counterpart = known.find((task) => task.completed === copy.completed) ?? ancestor;
    const [c, k] = [fields(copy), fields(counterpart)];
    for (const key of new Set([...Object.keys(c), ...Object.keys(k)])) {
      if (equal(c[key], k[key])) continue;
      changed = true;
      if (c[key] === undefined) delete result[key];
      else result[key] = c[key];
    }
    // A new completion date is a new move into the copy's state, made after the one known.
    if (!equal(c['completionDate'], k['completionDate'])) result['completed'] = c['completed'];
  }
  return changed ? Task.fromJson(result) : ancestor;
}

const fields = (task: Task): Fields => task.toJson() as TaskJson as unknown as Fields;
const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const texts = new WeakMap<Task, string>();
/** The task's JSON text, made once per task: tasks are compared with their copies often. */
export function taskText(task: Task): string {
  let text = texts.get(task);
  if (text === undefined) {
    text = JSON.stringify(task.toJson());
    texts.set(task, text);
  }
  return text;
}
const same = (a: Task, b: Task) => a === b || taskText(a) === taskText(b);
