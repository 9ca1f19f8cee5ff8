// Reads and writes the two task files, "todo.ttl" and "done.ttl", in the application's data
// folder on the user's POD, encrypted by the POD storage layer.
import { SolidPendingWrites } from '../../frame/utils/pending-writes';
import { SolidWriteFailures } from '../../frame/utils/write-failures';
import { LatestValueWriter } from '../../shared/latest-value-writer';
import { debugLog } from '../../shared/logger';
import { readEncryptedPodFile } from '../../storage/read-pod';
import { writePod } from '../../storage/write-pod';
import type { Task } from '../models/task';
import { parseTaskListFile, taskListFileText } from './task-list-file';

/** The POD file access that the task files need. */
export interface TaskFileStorage {
  /** The file's decrypted text, or null when the POD has no such file. */
  read(fileName: string): Promise<string | null>;
  /** Writes the text encrypted, replacing the file. */
  write(fileName: string, text: string): Promise<void>;
}

/** The task files in the data folder of the logged-in user's POD, encrypted. */
export const podTaskFileStorage: TaskFileStorage = {
  read: async (fileName) => (await readEncryptedPodFile(fileName))?.text ?? null,
  write: (fileName, text) => writePod(fileName, text, { overwrite: true }),
};

/**
 * A task file as read: its tasks (none for a new user whose POD has no such file yet), or the
 * reason it could not be read. An unreadable file must never be taken for an empty one.
 */
export type TaskFileLoad =
  | { readonly status: 'loaded'; readonly tasks: Task[] }
  | { readonly status: 'missing' }
  | { readonly status: 'unreadable'; readonly error: string };

/** What the task store needs of the task files. */
export interface TaskFiles {
  /** Null when saved, else the error's text. */
  saveTasks(fileName: string, tasks: readonly Task[]): Promise<string | null>;
  loadTasks(fileName: string): Promise<TaskFileLoad>;
}

export class PodService implements TaskFiles {
  // Saves of one file run one after another and the newest list wins, whatever the order in
  // which the server would have finished overlapping requests.
  private readonly _writers = new Map<string, LatestValueWriter<readonly Task[], string | null>>();

  constructor(private readonly _storage: TaskFileStorage = podTaskFileStorage) {}

  saveTasks(fileName: string, tasks: readonly Task[]): Promise<string | null> {
    let writer = this._writers.get(fileName);
    if (!writer) {
      writer = new LatestValueWriter((latest) => this._save(fileName, latest));
      this._writers.set(fileName, writer);
    }
    return SolidPendingWrites.track(writer.write(tasks));
  }

  private async _save(fileName: string, tasks: readonly Task[]): Promise<string | null> {
    try {
      await this._storage.write(fileName, taskListFileText(fileName, tasks));
      return null;
    } catch (error) {
      debugLog(`[PodService] saveTasks error: ${error}`);
      return String(error);
    }
  }

  /**
   * Reads the file once the saves of it that are under way have ended: read before they land,
   * it would give the lists as they were and undo the changes those saves carry.
   */
  async loadTasks(fileName: string): Promise<TaskFileLoad> {
    await this._writers.get(fileName)?.idle();
    let text: string | null;
    try {
      text = await this._storage.read(fileName);
      if (text !== null) return { status: 'loaded', tasks: parseTaskListFile(text) };
    } catch (error) {
      debugLog(`[PodService] loadTasks error (${fileName}): ${error}`);
      SolidWriteFailures.report(
        `Could not read "${fileName}" from your POD. The tasks stored in it are kept there, ` +
          'and changes to them will not be saved until the file can be read again.\n\n' +
          String(error),
      );
      return { status: 'unreadable', error: String(error) };
    }
    debugLog(`[PodService] loadTasks error (${fileName}): the file does not exist yet`);
    return { status: 'missing' };
  }
}
