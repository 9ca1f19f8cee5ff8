// The planner's days: which tasks fall due on each calendar day, and how a day is named.

import type { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';

/** The local calendar day of `date`, whatever its time of day or zone. */
export function dayKey(date: DateTime): number {
  return date.localDayNumber;
}

export type EventMap = ReadonlyMap<number, readonly Task[]>;

/** The tasks due on each day, each day's list in the order of `tasks`. */
export function buildEventMap(tasks: readonly Task[]): EventMap {
  const map = new Map<number, Task[]>();
  for (const task of tasks) {
    if (!task.dueDate) continue;
    const key = dayKey(task.dueDate);
    const day = map.get(key);
    if (day) day.push(task);
    else map.set(key, [task]);
  }
  return map;
}

export function tasksForDay(events: EventMap, day: DateTime): readonly Task[] {
  return events.get(dayKey(day)) ?? [];
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Today", "Tomorrow", "Yesterday", else "Tue 3 Mar". Neighbouring days are counted in
 * calendar days, so that a day of 23 or 25 hours does not name the wrong one.
 */
export function dayLabel(day: DateTime, now: DateTime): string {
  switch (dayKey(day) - dayKey(now)) {
    case 0:
      return 'Today';
    case 1:
      return 'Tomorrow';
    case -1:
      return 'Yesterday';
  }
  const local = day.toLocal();
  return `${weekdays[local.weekday - 1]} ${local.day} ${months[local.month - 1]}`;
}
