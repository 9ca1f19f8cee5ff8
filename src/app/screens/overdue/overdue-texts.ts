// What the Overdue screen says about its list, and the order it lists it in.

import { taskCountText } from '../../controls/task-display';
import type { Task } from '../../models/task';

const orderWords = (oldestFirst: boolean) => (oldestFirst ? 'oldest first' : 'most recent first');

/** "3 overdue tasks — oldest first". */
export function overdueHeaderText(count: number, oldestFirst: boolean): string {
  return `${taskCountText(count, 'overdue')} — ${orderWords(oldestFirst)}`;
}

/** Whether there is an order to reverse: two or more tasks. */
export function canReverseOverdue(count: number): boolean {
  return count >= 2;
}

/** The Markdown tooltip of the reverse-order button, which says why it is off. */
export function reverseOrderTooltip(count: number, oldestFirst: boolean): string {
  const body = canReverseOverdue(count)
    ? `Overdue tasks are listed by due date, ${orderWords(oldestFirst)}. Tap to reverse the order.`
    : 'Available once there is more than one overdue task.';
  return `\n**Reverse sort order**\n\n${body}\n\n`;
}

/** The store's overdue tasks (earliest due date first), reversed for most recent first. */
export function overdueInOrder(overdue: readonly Task[], oldestFirst: boolean): readonly Task[] {
  return oldestFirst ? overdue : [...overdue].reverse();
}
