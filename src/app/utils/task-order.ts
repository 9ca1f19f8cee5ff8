// Sorting a task list in the order of `compareTasks`, fast enough for 100,000 tasks.
//
// A sort turns each key it needs into ranks and orders the tasks by those ranks with one stable
// counting pass per key, least significant first, so no comparison runs per pair of tasks.
// Descriptions are ranked once for a whole list; a later sort of the same task records, or of
// some of them (a filtered list), reuses those ranks.

import { SortOrder } from '../models/sort-order';
import type { Task } from '../models/task';
import { numberKey } from './task-sorting';
import { codeUnitOrder } from './text-order';

/** Each task's place among the distinct values of one key; equal values share a place. */
interface Ranks {
  readonly ranks: Uint32Array;
  readonly count: number;
}

/** A new list in the order of `compareTasks`; `added` keeps the given order. */
export function sortTasks(
  tasks: readonly Task[],
  sortOrder: SortOrder,
  subSortOrder: SortOrder | null = null,
): Task[] {
  if (sortOrder === SortOrder.added) return [...tasks];
  // The then-by key and the due date, each left out where it repeats an earlier key.
  const levels = [sortOrder];
  if (subSortOrder !== null && subSortOrder !== SortOrder.added && subSortOrder !== sortOrder)
    levels.push(subSortOrder);
  if (!levels.includes(SortOrder.dueDate)) levels.push(SortOrder.dueDate);
  const ranks = [...levels.map((level) => ranksBy(tasks, level)), descriptionRanks(tasks)];

  let order: Uint32Array = new Uint32Array(tasks.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  for (let level = ranks.length - 1; level >= 0; level--)
    order = countingSort(order, ranks[level]!);

  // A plain loop: `Array.from` with a mapping function is several times slower.
  const sorted: Task[] = new Array<Task>(order.length);
  for (let i = 0; i < order.length; i++) sorted[i] = tasks[order[i]!]!;
  return sorted;
}

function ranksBy(tasks: readonly Task[], order: Exclude<SortOrder, 'added'>): Ranks {
  switch (order) {
    case SortOrder.priority:
      return textRanks(tasks.map((task) => task.priority));
    case SortOrder.project:
      return textRanks(tasks.map((task) => task.projects[0] ?? ''));
    case SortOrder.context:
      return textRanks(tasks.map((task) => task.contexts[0] ?? ''));
    default: {
      const values = new Float64Array(tasks.length);
      for (let i = 0; i < tasks.length; i++) values[i] = numberKey(tasks[i]!, order);
      return numberRanks(values);
    }
  }
}

/** The list whose descriptions were ranked last, with each task's place. */
interface Ranking {
  readonly tasks: readonly Task[];
  readonly ranks: Uint32Array;
  readonly count: number;
  /** The places by task record, made when a part of the list is sorted. */
  byTask?: Map<Task, number>;
}

let ranked: Ranking | null = null;

/**
 * The descriptions' places in code-unit order, ignoring case. Ranked anew only when some task
 * is missing from the latest ranking; places from a ranking of more tasks keep their order.
 */
function descriptionRanks(tasks: readonly Task[]): Ranks {
  const known = ranked;
  if (known && sameRecords(tasks, known.tasks)) return known;
  // A few look-ups tell a part of the ranked list from another list before a map is made.
  if (
    known &&
    [0, tasks.length >> 1, tasks.length - 1].every((i) => known.tasks.includes(tasks[i]!))
  ) {
    const byTask = (known.byTask ??= placesByTask(known));
    const ranks = new Uint32Array(tasks.length);
    let i = 0;
    for (; i < tasks.length; i++) {
      const place = byTask.get(tasks[i]!);
      if (place === undefined) break;
      ranks[i] = place;
    }
    if (i === tasks.length) return { ranks, count: known.count };
  }
  ranked = rankDescriptions(tasks);
  return ranked;
}

function sameRecords(a: readonly Task[], b: readonly Task[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function placesByTask({ tasks, ranks }: Ranking): Map<Task, number> {
  const byTask = new Map<Task, number>();
  for (let i = 0; i < tasks.length; i++) byTask.set(tasks[i]!, ranks[i]!);
  return byTask;
}

function rankDescriptions(tasks: readonly Task[]): Ranking {
  const descriptions = tasks.map((task) => task.description.toLowerCase());
  const order = codeUnitOrder(descriptions);
  const ranks = new Uint32Array(tasks.length);
  let place = 0;
  for (let i = 0; i < order.length; i++) {
    if (i > 0 && descriptions[order[i]!] !== descriptions[order[i - 1]!]) place++;
    ranks[order[i]!] = place;
  }
  // A copy: the caller may change its list later.
  return { tasks: [...tasks], ranks, count: place + 1 };
}

/** Places among the distinct texts in code-unit order; an absent text comes last. */
function textRanks(texts: readonly (string | null)[]): Ranks {
  const distinct = [...new Set(texts)].filter((text) => text !== null).sort();
  const places = new Map<string | null, number>(distinct.map((text, rank) => [text, rank]));
  places.set(null, distinct.length);
  const ranks = new Uint32Array(texts.length);
  for (let i = 0; i < texts.length; i++) ranks[i] = places.get(texts[i]!)!;
  return { ranks, count: distinct.length + 1 };
}

/** Places among the distinct numbers; Infinity (an absent value) comes last. */
function numberRanks(values: Float64Array): Ranks {
  const distinct = values.slice().sort();
  let count = 0;
  for (let i = 0; i < distinct.length; i++) {
    if (i === 0 || distinct[i] !== distinct[count - 1]) distinct[count++] = distinct[i]!;
  }
  const ranks = new Uint32Array(values.length);
  for (let i = 0; i < values.length; i++) ranks[i] = placeOf(distinct, count, values[i]!);
  return { ranks, count };
}

function placeOf(sorted: Float64Array, count: number, value: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** `order` stably reordered by the rank of each entry. */
function countingSort(order: Uint32Array, { ranks, count }: Ranks): Uint32Array {
  const next = new Uint32Array(count + 1);
  for (let i = 0; i < order.length; i++) {
    const rank = ranks[order[i]!]!;
    next[rank + 1] = next[rank + 1]! + 1;
  }
  for (let rank = 1; rank <= count; rank++) next[rank] = next[rank]! + next[rank - 1]!;
  const sorted = new Uint32Array(order.length);
  for (let i = 0; i < order.length; i++) {
    const rank = ranks[order[i]!]!;
    sorted[next[rank]!] = order[i]!;
    next[rank] = next[rank]! + 1;
  }
  return sorted;
}
