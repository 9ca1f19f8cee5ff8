// The files tasks leave and enter the app by: todo.txt text, the decrypted JSON backup, and the
// names these files are offered under.

import { utf8Decode } from '../../crypto/base64';
import { NamedError } from '../../shared/named-error';
import type { DateTime } from '../models/date-time';
import { Task, type TaskJson } from '../models/task';
import { parseTodoTxt } from '../models/todo-txt';
import { fileTimestamp } from './scheduling';

/** A backup file that is not the JSON object the app writes. */
export class BackupFormatError extends NamedError {
  override name = 'BackupFormatError';
}

/** The tasks' todo.txt lines, joined by "\n", without a final line break. */
export function todoTxtText(tasks: readonly Task[]): string {
  return tasks.map((task) => task.toTodoTxt()).join('\n');
}

export interface JsonBackup {
  exported_at: string;
  tasks: TaskJson[];
  done: TaskJson[];
}

/**
 * The backup of every task: the active tasks in `shown` first, in their order, then the other
 * active tasks, then the done tasks. A filter left set on the task list must not leave tasks
 * out of a backup that is restored from later.
 */
export function jsonBackupText(
  shown: readonly Task[],
  active: readonly Task[],
  done: readonly Task[],
  exportedAt: DateTime,
): string {
  const backup: JsonBackup = {
    exported_at: exportedAt.toLocal().toIso8601String(),
    tasks: backupActiveTasks(shown, active).map((task) => task.toJson()),
    done: done.map((task) => task.toJson()),
  };
  return JSON.stringify(backup, null, 2);
}

/** The active tasks as the backup holds them: `shown` first, then the rest of `active`. */
export function backupActiveTasks(shown: readonly Task[], active: readonly Task[]): Task[] {
  const first = new Set(shown);
  return [...shown, ...active.filter((task) => !first.has(task))];
}

/**
 * The tasks of a backup's text, those of "tasks" and then those of "done", each keeping its own
 * `completed`. Throws on anything else than an object whose two lists hold task objects, so that
 * a damaged file restores nothing.
 */
export function readJsonBackup(text: string): Task[] {
  const backup: unknown = JSON.parse(text);
  if (typeof backup !== 'object' || backup === null || Array.isArray(backup)) {
    throw new BackupFormatError('A backup must be a JSON object');
  }
  const object = backup as Record<string, unknown>;
  return [...backupList(object, 'tasks'), ...backupList(object, 'done')];
}

function backupList(backup: Record<string, unknown>, key: string): Task[] {
  const list = backup[key] ?? [];
  if (!Array.isArray(list)) throw new BackupFormatError(`"${key}" must be a list of tasks`);
  return list.map((item: unknown) => Task.fromJson(item));
}

/** What a task file holds; todo.txt text and backups are read the same way afterwards. */
export type TaskFileKind = 'todoTxt' | 'jsonBackup';

/** The tasks of a file's bytes, which must be UTF-8 (a byte-order mark is dropped). */
export function readTaskFile(kind: TaskFileKind, bytes: Uint8Array): Task[] {
  const text = utf8Decode(bytes);
  return kind === 'todoTxt' ? parseTodoTxt(text) : readJsonBackup(text);
}

/** "todo_20260305_1403.txt" */
export function todoTxtFileName(prefix: string, now: DateTime): string {
  return `${prefix}_${fileTimestamp(now)}.txt`;
}

/** "tarnwick_backup_20260305_1403.json" */
export function backupFileName(now: DateTime): string {
  return `tarnwick_backup_${fileTimestamp(now)}.json`;
}

/** "tarnwick_todo_today_prioritya_20260305_1403.pdf"; the label is left out when empty. */
export function tasksPdfFileName(kind: string, label: string, now: DateTime): string {
  const labelPart = label === '' ? '' : `_${safeFileNamePart(label)}`;
  return `tarnwick_${kind.toLowerCase()}${labelPart}_${fileTimestamp(now)}.pdf`;
}

/** "tarnwick_task_20260305_1403.pdf" */
export function taskPdfFileName(now: DateTime): string {
  return `tarnwick_task_${fileTimestamp(now)}.pdf`;
}

// What Windows, macOS or Linux refuse in a file name, and control characters.
// eslint-disable-next-line no-control-regex
const refusedInFileNames = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** `text` with every character that a file system refuses in a name replaced by "-". */
export function safeFileNamePart(text: string): string {
  return text.replace(refusedInFileNames, '-');
}
