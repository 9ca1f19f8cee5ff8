// The task record, its JSON object form and its todo.txt line, and the table of priority stages.

import { randomUuid } from '../../crypto/random';
import { NamedError } from '../../shared/named-error';
import { DateTime } from './date-time';

export interface PriorityStage {
  readonly letter: string;
  readonly label: string;
  /** ARGB, e.g. 0xffc62828. */
  readonly color: number;
}

/** The stages the app offers, most urgent first; alphabetical order is the order of urgency. */
export const priorityStages: readonly PriorityStage[] = Object.freeze([
  { letter: 'A', label: 'Now', color: 0xffc62828 },
  { letter: 'B', label: 'Today', color: 0xfff57c00 },
  { letter: 'C', label: 'This Week', color: 0xff00796b },
  { letter: 'D', label: 'Next Week', color: 0xff1976d2 },
  { letter: 'E', label: 'Later', color: 0xff7b1fa2 },
  { letter: 'F', label: 'Parked', color: 0xff546e7a },
]);

const stagesByLetter = new Map(priorityStages.map((stage) => [stage.letter, stage]));

/** The stage of a letter from the table, or undefined for no letter or one outside it. */
export function priorityStage(letter: string | null): PriorityStage | undefined {
  return letter === null ? undefined : stagesByLetter.get(letter);
}

/** The label shown for a priority: the stage's label, the letter itself outside the table. */
export function priorityLabelOf(letter: string | null): string {
  return letter === null ? '' : (stagesByLetter.get(letter)?.label ?? letter);
}

/**
 * The ARGB colour of a priority; undefined for a letter outside the table (or none), which is
 * shown in the colour scheme's primary colour.
 */
export function priorityColor(letter: string | null): number | undefined {
  return priorityStage(letter)?.color;
}

/** A fresh random task id: a version-4 UUID in lower-case hyphenated form. */
export function newTaskId(): string {
  return randomUuid();
}

export interface TaskFields {
  readonly id: string;
  readonly completed?: boolean;
  readonly priority?: string | null;
  readonly completionDate?: DateTime | null;
  readonly creationDate?: DateTime | null;
  readonly description: string;
  readonly notes?: string | null;
  readonly projects?: readonly string[];
  readonly contexts?: readonly string[];
  readonly duration?: string | null;
  readonly dueDate?: DateTime | null;
}

/**
 * What `copyWith` may change. A key left out (or undefined) keeps the old value; `null` clears
 * `priority`, `completionDate` or `dueDate`.
 */
export interface TaskChanges {
  readonly id?: string;
  readonly completed?: boolean;
  readonly priority?: string | null;
  readonly completionDate?: DateTime | null;
  readonly contexts?: readonly string[];
  readonly dueDate?: DateTime | null;
}

/** The JSON object form; keys are written in this order and absent values are left out. */
export interface TaskJson {
  id: string;
  completed: boolean;
  priority?: string;
  completionDate?: string;
  creationDate?: string;
  description: string;
  notes?: string;
  projects?: string[];
  contexts?: string[];
  duration?: string;
  dueDate?: string;
}

/** Raised by `Task.fromJson`; the message names the offending field. */
export class TaskFormatError extends NamedError {
  override name = 'TaskFormatError';
}

const noTags: readonly string[] = Object.freeze([]);

/** An immutable task; change one by building a changed copy. Tasks are matched by `id`. */
export class Task {
  readonly id: string;
  readonly completed: boolean;
  readonly priority: string | null;
  readonly completionDate: DateTime | null;
  readonly creationDate: DateTime | null;
  readonly description: string;
  /** Markdown; a blank text is kept as null. */
  readonly notes: string | null;
  readonly projects: readonly string[];
  readonly contexts: readonly string[];
  readonly duration: string | null;
  readonly dueDate: DateTime | null;

  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.completed = fields.completed ?? false;
    this.priority = fields.priority ?? null;
    this.completionDate = fields.completionDate ?? null;
    this.creationDate = fields.creationDate ?? null;
    this.description = fields.description;
    this.notes = fields.notes?.trim() ? fields.notes : null;
    this.projects = frozenTags(fields.projects);
    this.contexts = frozenTags(fields.contexts);
    this.duration = fields.duration ?? null;
    this.dueDate = fields.dueDate ?? null;
    Object.freeze(this);
  }

  copyWith(changes: TaskChanges = {}): Task {
    return new Task({
      ...this,
      id: changes.id ?? this.id,
      completed: changes.completed ?? this.completed,
      priority: changes.priority !== undefined ? changes.priority : this.priority,
      completionDate:
        changes.completionDate !== undefined ? changes.completionDate : this.completionDate,
      contexts: changes.contexts ?? this.contexts,
      dueDate: changes.dueDate !== undefined ? changes.dueDate : this.dueDate,
    });
  }

  /** "" without a priority, else the stage's label, else the letter itself. */
  get priorityLabel(): string {
    return priorityLabelOf(this.priority);
  }

  toJson(): TaskJson {
    const json: TaskJson = { id: this.id, completed: this.completed } as TaskJson;
    if (this.priority !== null) json.priority = this.priority;
    if (this.completionDate) json.completionDate = this.completionDate.toIso8601String();
    if (this.creationDate) json.creationDate = this.creationDate.toIso8601String();
    json.description = this.description;
    if (this.notes !== null) json.notes = this.notes;
    if (this.projects.length > 0) json.projects = [...this.projects];
    if (this.contexts.length > 0) json.contexts = [...this.contexts];
    if (this.duration !== null) json.duration = this.duration;
    if (this.dueDate) json.dueDate = this.dueDate.toIso8601String();
    return json;
  }

  /** Reads the JSON object form; unknown keys are ignored. Throws `TaskFormatError`. */
  static fromJson(json: unknown): Task {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TaskFormatError(`A task must be a JSON object, not ${describe(json)}`);
    }
    const object = json as Record<string, unknown>;
    const id = object['id'];
    if (typeof id !== 'string') fieldError('id', 'must be a string', id);
    const completed = object['completed'] ?? false;
    if (typeof completed !== 'boolean') fieldError('completed', 'must be true or false', completed);
    const description = object['description'];
    if (typeof description !== 'string') {
      fieldError('description', 'must be a string', description);
    }
    return new Task({
      id,
      completed,
      priority: optionalString(object, 'priority'),
      completionDate: optionalDate(object, 'completionDate'),
      creationDate: optionalDate(object, 'creationDate'),
      description,
      notes: optionalString(object, 'notes'),
      projects: stringList(object, 'projects'),
      contexts: stringList(object, 'contexts'),
      duration: optionalString(object, 'duration'),
      dueDate: optionalDate(object, 'dueDate'),
    });
  }

  /** The task as one todo.txt line, without a line break. */
  toTodoTxt(): string {
    let line = '';
    if (this.completed) {
      line += 'x ';
      if (this.completionDate) line += `${todoTxtDate(this.completionDate)} `;
    } else if (this.priority !== null) {
      line += `(${this.priority}) `;
    }
    if (this.creationDate) line += `${todoTxtDate(this.creationDate)} `;
    line += this.description;
    for (const project of this.projects) line += ` +${project}`;
    for (const context of this.contexts) line += ` @${context}`;
    if (this.dueDate) line += ` due:${todoTxtDate(this.dueDate)}`;
    if (this.duration !== null) line += ` =${this.duration}`;
    return line;
  }
}

function frozenTags(tags: readonly string[] | undefined): readonly string[] {
  if (!tags || tags.length === 0) return noTags;
  return Object.isFrozen(tags) ? tags : Object.freeze([...tags]);
}

/** The local calendar date as year (unpadded), two-digit month and two-digit day. */
function todoTxtDate(value: DateTime): string {
  const local = value.toLocal();
  return `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
}

function optionalString(object: Record<string, unknown>, key: string): string | null {
  const value = object[key] ?? null;
  if (value !== null && typeof value !== 'string') fieldError(key, 'must be a string', value);
  return value;
}

function optionalDate(object: Record<string, unknown>, key: string): DateTime | null {
  const value = optionalString(object, key);
  if (value === null) return null;
  const date = DateTime.tryParse(value);
  if (!date) fieldError(key, 'must be an ISO-8601 date-time', value);
  return date;
}

function stringList(object: Record<string, unknown>, key: string): readonly string[] {
  const value = object[key] ?? null;
  if (value === null) return noTags;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    fieldError(key, 'must be a list of strings', value);
  }
  return value as string[];
}

function fieldError(key: string, requirement: string, value: unknown): never {
  const problem = value === undefined ? 'is missing' : `${requirement}, not ${describe(value)}`;
  throw new TaskFormatError(`Task field "${key}" ${problem}`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') {
    return value.length > 40 ? `${JSON.stringify(value.slice(0, 40))}…` : JSON.stringify(value);
  }
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value === 'object' ? 'an object' : String(value);
}
