// What the Export/Import screen's actions do with the store and the file dialogs, and the
// message each leaves in its section.

import { utf8Encode } from '../../../crypto/base64';
import { fileTypes, pickFile, saveFile } from '../../../platform/file-dialogs';
import { debugLogError } from '../../../shared/error-log';
import type { PdfPreviewProps } from '../../controls/pdf-preview-page';
import type { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';
import type { AppProvider } from '../../services/app-provider';
import {
  backupActiveTasks,
  backupFileName,
  jsonBackupText,
  readTaskFile,
  todoTxtFileName,
  tasksPdfFileName,
  todoTxtText,
  type TaskFileKind,
} from '../../utils/task-exchange';

/** How an action came out. */
export interface ImportMessage {
  readonly text: string;
  readonly error: boolean;
}

export interface FileDialogs {
  readonly pick: typeof pickFile;
  readonly save: typeof saveFile;
}

export const deviceFileDialogs: FileDialogs = { pick: pickFile, save: saveFile };

/** The store as these actions use it. */
export type TaskFileStore = Pick<
  AppProvider,
  'tasks' | 'activeTasks' | 'doneTasks' | 'importTasks' | 'saveAllToPod'
>;

const confirmation = (text: string): ImportMessage => ({ text, error: false });

function failure(tag: string, text: string, error: unknown): ImportMessage {
  debugLogError(tag, error);
  return { text: `${text}${String(error)}`, error: true };
}

/** Saves the tasks' todo.txt text as prefix_T.txt; answers the saved name, or null. */
export function saveTasksTxt(
  prefix: string,
  tasks: readonly Task[],
  now: DateTime,
  save: FileDialogs['save'],
): Promise<string | null> {
  return save(utf8Encode(todoTxtText(tasks)), todoTxtFileName(prefix, now), fileTypes.text);
}

/** Saves the backup of every task as tarnwick_backup_T.json; answers the saved name, or null. */
export function saveTasksJsonBackup(
  store: TaskFileStore,
  now: DateTime,
  save: FileDialogs['save'],
): Promise<string | null> {
  const text = jsonBackupText(store.tasks, store.activeTasks, store.doneTasks, now);
  return save(utf8Encode(text), backupFileName(now), fileTypes.json);
}

/** The number of tasks a backup holds now. */
export function backupTaskCount(store: TaskFileStore): number {
  return backupActiveTasks(store.tasks, store.activeTasks).length + store.doneTasks.length;
}

export async function exportTxt(
  prefix: string,
  tasks: readonly Task[],
  now: DateTime,
  dialogs: FileDialogs,
): Promise<ImportMessage | null> {
  try {
    const saved = await saveTasksTxt(prefix, tasks, now, dialogs.save);
    return saved === null ? null : confirmation(`Saved to ${saved}`);
  } catch (error) {
    return failure('[Export] error: ', 'Export failed: ', error);
  }
}

export async function exportJson(
  store: TaskFileStore,
  now: DateTime,
  dialogs: FileDialogs,
): Promise<ImportMessage | null> {
  try {
    const saved = await saveTasksJsonBackup(store, now, dialogs.save);
    return saved === null ? null : confirmation(`JSON saved to ${saved}`);
  } catch (error) {
    return failure('[ExportJSON] error: ', 'Export to JSON failed: ', error);
  }
}

const importWords: Record<TaskFileKind, readonly [done: string, action: string]> = {
  todoTxt: ['Imported', 'Import'],
  jsonBackup: ['Restored', 'Restore'],
};

/**
 * Lets the user pick a file and adds its tasks to the store under new ids, then saves both
 * task files. A file that cannot be read as a whole adds nothing.
 */
export async function importTaskFile(
  store: TaskFileStore,
  kind: TaskFileKind,
  dialogs: FileDialogs,
): Promise<ImportMessage | null> {
  const [done, action] = importWords[kind];
  try {
    const file = await dialogs.pick(kind === 'jsonBackup' ? ['json'] : []);
    if (file === null) return null;
    const tasks = readTaskFile(kind, await file.bytes());
    if (tasks.length === 0) return { text: `No tasks found in "${file.name}".`, error: true };
    store.importTasks(tasks);
    const saveError = await store.saveAllToPod();
    if (saveError !== null) return { text: `${action} failed to save: ${saveError}`, error: true };
    const count = `${tasks.length} task${tasks.length === 1 ? '' : 's'}`;
    return confirmation(`${done} ${count} from "${file.name}".`);
  } catch (error) {
    return failure('[Import] error: ', `${action} failed: `, error);
  }
}

/** What showing a list as a PDF needs: the document, the preview, and the section's message. */
export interface PdfViewSteps {
  readonly build: (tasks: readonly Task[], title: string) => Promise<Uint8Array>;
  readonly preview: (props: PdfPreviewProps) => Promise<void>;
  /** Shows a save's result while the preview is open. */
  readonly show: (message: ImportMessage) => void;
}

/**
 * Builds the list PDF of the chosen tasks and shows it in the preview until the user closes
 * it; answers "PDF generated.", unless the last save from the preview failed, which must not
 * read as success.
 */
export async function viewTasksPdf(
  chosen: { readonly tasks: readonly Task[]; readonly label: string },
  kind: 'todo' | 'done',
  title: string,
  now: DateTime,
  steps: PdfViewSteps,
): Promise<ImportMessage> {
  try {
    const bytes = await steps.build(chosen.tasks, title);
    let saveFailure: ImportMessage | null = null;
    await steps.preview({
      title,
      fileName: tasksPdfFileName(kind, chosen.label, now),
      build: () => Promise.resolve(bytes),
      onResult: (_, result) => {
        const failed = result.startsWith('error:');
        const message = { text: failed ? result.slice(6) : result, error: failed };
        saveFailure = failed ? message : null;
        steps.show(message);
      },
    });
    return saveFailure ?? confirmation('PDF generated.');
  } catch (error) {
    return failure('[PDF View] error: ', 'PDF generation failed: ', error);
  }
}
