// What the task editor holds while it is open: the form's current values, the values it opened
// with (to tell whether anything changed), and the task that saving it builds.

import { DateTime } from '../../models/date-time';
import { newTaskId, Task } from '../../models/task';
import { parseTodoTxt } from '../../models/todo-txt';
import { normalizeDuration, priorityFromDueDate } from '../../utils/scheduling';

export type TagField = 'projects' | 'contexts';

/** One tag entry of the form; `key` keeps its field apart from the others while it lives. */
export interface TagEntry {
  readonly key: number;
  readonly text: string;
}

export interface TaskEditValues {
  readonly description: string;
  readonly notes: string;
  readonly duration: string;
  readonly completed: boolean;
  readonly priority: string | null;
  readonly dueDate: DateTime | null;
  readonly projects: readonly TagEntry[];
  readonly contexts: readonly TagEntry[];
}

export interface TaskEditOptions {
  /** The task to edit; none for a new task. */
  readonly task?: Task | null;
  /**
   * The line a new task starts from, read as todo.txt: "(A) Call mum +family due:2026-12-24"
   * gives the priority, the tags and the due date, and "Call mum" as the title.
   */
  readonly initialText?: string | null;
  /** Opens with an empty entry in this tag list, ready for typing. */
  readonly focusField?: TagField | null;
  /** When the editor opened; a new task is due then. */
  readonly now?: DateTime;
}

let nextEntryKey = 1;

function entries(tags: readonly string[]): TagEntry[] {
  return tags.map((text) => ({ key: nextEntryKey++, text }));
}

export class TaskEditForm {
  private constructor(
    readonly task: Task | null,
    readonly values: TaskEditValues,
    private readonly _initial: TaskEditValues,
    // Drawn once per editor, so that saving again after a failed save builds the same task.
    private readonly _id: string,
    // A priority in the line a new task started from counts as picked.
    private readonly _priorityTyped: boolean,
  ) {}

  static open({
    task = null,
    initialText = null,
    focusField = null,
    now = DateTime.now(),
  }: TaskEditOptions = {}): TaskEditForm {
    if (task) return TaskEditForm._opened(task, taskValues(task), focusField, false);
    const typed = readTypedLine(initialText ?? '');
    return TaskEditForm._opened(
      null,
      newTaskValues(typed, now),
      focusField,
      typed.priority !== null,
    );
  }

  private static _opened(
    task: Task | null,
    values: TaskEditValues,
    focusField: TagField | null,
    priorityTyped: boolean,
  ): TaskEditForm {
    const opened = focusField
      ? { ...values, [focusField]: [...values[focusField], ...entries([''])] }
      : values;
    return new TaskEditForm(task, opened, opened, task?.id ?? newTaskId(), priorityTyped);
  }

  /** The same form with some values changed; the values it opened with stay. */
  with(changes: Partial<TaskEditValues>): TaskEditForm {
    return new TaskEditForm(
      this.task,
      { ...this.values, ...changes },
      this._initial,
      this._id,
      this._priorityTyped,
    );
  }

  /** Appends an empty entry to a tag list; answers the new form and the entry's key. */
  withNewTag(field: TagField): [TaskEditForm, number] {
    const [entry] = entries(['']);
    return [this.with({ [field]: [...this.values[field], entry!] }), entry!.key];
  }

  withTagText(field: TagField, key: number, text: string): TaskEditForm {
    return this.with({
      [field]: this.values[field].map((entry) => (entry.key === key ? { key, text } : entry)),
    });
  }

  withoutTag(field: TagField, key: number): TaskEditForm {
    return this.with({ [field]: this.values[field].filter((entry) => entry.key !== key) });
  }

  get _isNew(): boolean {
    return this.task === null;
  }

  /** Whether any value differs from the one the editor opened with; texts compare exactly. */
  get _hasChanges(): boolean {
    const now = this.values;
    const then = this._initial;
    return (
      now.description !== then.description ||
      now.notes !== then.notes ||
      now.duration !== then.duration ||
      now.completed !== then.completed ||
      now.priority !== then.priority ||
      !sameInstant(now.dueDate, then.dueDate) ||
      !sameTexts(now.projects, then.projects) ||
      !sameTexts(now.contexts, then.contexts)
    );
  }

  /** A title is required; an existing task also needs a change. */
  get _canSave(): boolean {
    return this.values.description.trim() !== '' && (this._isNew || this._hasChanges);
  }

  /** The task the form describes; `now` dates a new task and picks its stage. */
  _buildTask(now: DateTime = DateTime.now()): Task {
    const { values, task } = this;
    const priorityLeftAlone =
      this._isNew && !this._priorityTyped && values.priority === this._initial.priority;
    const duration = values.duration.trim();
    return new Task({
      id: this._id,
      completed: values.completed,
      priority: priorityLeftAlone ? priorityFromDueDate(values.dueDate, now) : values.priority,
      creationDate: task?.creationDate ?? now,
      description: values.description.trim(),
      notes: values.notes.trim() || null,
      projects: tagTexts(values.projects),
      contexts: tagTexts(values.contexts),
      duration: duration === '' ? null : normalizeDuration(duration),
      dueDate: values.dueDate,
      // A done task that stays done keeps the day it was done; otherwise the store dates it.
      completionDate: values.completed && task?.completed ? task.completionDate : null,
    });
  }
}

/** The parts of a typed line; one that does not read as an open task is the title alone. */
export function readTypedLine(text: string): Task {
  const line = text.trim().split('\n', 1)[0]!;
  const [task] = parseTodoTxt(line);
  // A leading "x " marks a done task in a file; typed, it is more likely a word.
  return task && !task.completed ? task : new Task({ id: '', description: line });
}

function taskValues(task: Task): TaskEditValues {
  return {
    description: task.description,
    notes: task.notes ?? '',
    duration: task.duration ?? '',
    completed: task.completed,
    priority: task.priority,
    dueDate: task.dueDate,
    projects: entries(task.projects),
    contexts: entries(task.contexts),
  };
}

function newTaskValues(typed: Task, now: DateTime): TaskEditValues {
  return {
    description: typed.description,
    notes: '',
    duration: typed.duration ?? '',
    completed: false,
    priority: typed.priority ?? 'B',
    dueDate: typed.dueDate ?? now,
    projects: entries(typed.projects),
    contexts: entries(typed.contexts),
  };
}

function sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.compareTo(b) === 0;
}

function sameTexts(a: readonly TagEntry[], b: readonly TagEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.text === b[index]!.text);
}

function tagTexts(tags: readonly TagEntry[]): string[] {
  return tags.map((entry) => entry.text.trim()).filter((text) => text !== '');
}
