// Reads and writes the two task files, "todo.ttl" and "done.ttl", in the application's data
// folder on the user's POD, encrypted by the POD storage layer. Every write is conditional on
// the version of the file this device last read or wrote, so that a save never replaces what
// another device saved meanwhile.
import { SolidPendingWrites } from '../../frame/utils/pending-writes';
import { SolidWriteFailures } from '../../frame/utils/write-failures';
import { LatestValueWriter } from '../../shared/latest-value-writer';
import { debugLog } from '../../shared/logger';
import { isPodUnreachable } from '../../storage/pod-reachability';
import { readEncryptedPodFile, type PodFileVersion } from '../../storage/read-pod';
import type { WriteCondition } from '../../storage/solid/api/rest';
import { VersionConflictException } from '../../storage/solid/exceptions';
import { writeEncryptedPodFile } from '../../storage/write-pod';
import type { Task } from '../models/task';
import { parseTaskListFile, taskListFileText } from './task-list-file';

/** The POD file access that the task files need. */
export interface TaskFileStorage {
  /** The file's decrypted text and version, or null when the POD has no such file. */
  read(fileName: string): Promise<PodFileVersion | null>;
  /**
   * Writes the text encrypted when the file is as `condition` expects (in any state for none),
   * answering the version now stored, or null when that is not known. A file changed since
   * raises `VersionConflictException`.
   */
  write(fileName: string, text: string, condition: WriteCondition | null): Promise<string | null>;
}

/** The task files in the data folder of the logged-in user's POD, encrypted. */
export const podTaskFileStorage: TaskFileStorage = {
  read: readEncryptedPodFile,
  write: writeEncryptedPodFile,
};

/**
 * A task file as read: its tasks (none for a new user whose POD has no such file yet), or the
 * reason it could not be read. An unreadable file must never be taken for an empty one. An
 * unreachable one is not known to be unreadable: the POD did not answer, or not this session.
 */
export type TaskFileLoad =
  | { readonly status: 'loaded'; readonly tasks: Task[] }
  | { readonly status: 'missing' }
  | { readonly status: 'unreadable'; readonly error: string }
  | { readonly status: 'unreachable'; readonly error: string };

/** What a save answers when another device saved the file since this device read it. */
export const saveConflict = { conflict: true } as const;

/** What a save answers when the POD could not be reached, or did not take the session. */
export interface SaveUnreachable {
  readonly unreachable: string;
}

/**
 * Null when saved, `saveConflict` when the file must be read and merged first, a
 * `SaveUnreachable` when it is worth trying again once the POD answers, else the error.
 */
export type SaveOutcome = string | null | typeof saveConflict | SaveUnreachable;

/** What the task store needs of the task files. */
export interface TaskFiles {
  saveTasks(fileName: string, tasks: readonly Task[]): Promise<SaveOutcome>;
  /**
   * The list that the file's last save to land wrote: a save overlapping a newer one of the
   * same file may have had the newer list written in place of its own.
   */
  writtenTasks(fileName: string): readonly Task[] | undefined;
  loadTasks(fileName: string): Promise<TaskFileLoad>;
  /** The ETag of the file as this device last read or wrote it, once the saves under way end. */
  versionOf(fileName: string): Promise<string | null>;
  /** What this device knows of the file's version now; undefined for nothing to rely on. */
  knownVersion(fileName: string): KnownVersion | undefined;
  /** Takes these versions (from the device copy) in place of all that is known. */
  adoptVersions(versions: ReadonlyMap<string, KnownVersion>): void;
  /**
   * Forgets the version of the file that the last read found: its tasks were not taken into
   * the lists, so the next save must read and merge the file before it writes.
   */
  forgetVersion(fileName: string): void;
}

/**
 * What this device knows of a file's version on the POD: missing, or an ETag (null from a
 * server that gives none, whose files can only be written unconditionally).
 */
export type KnownVersion =
  { readonly exists: false } | { readonly exists: true; readonly etag: string | null };

export class PodService implements TaskFiles {
  // Saves of one file run one after another and the newest list wins, whatever the order in
  // which the server would have finished overlapping requests.
  private readonly _writers = new Map<string, LatestValueWriter<readonly Task[], SaveOutcome>>();
  private readonly _versions = new Map<string, KnownVersion>();
  private readonly _written = new Map<string, readonly Task[]>();

  constructor(private readonly _storage: TaskFileStorage = podTaskFileStorage) {}

  async versionOf(fileName: string): Promise<string | null> {
    await this._writers.get(fileName)?.idle();
    const known = this._versions.get(fileName);
    return known?.exists ? known.etag : null;
  }

  knownVersion(fileName: string): KnownVersion | undefined {
    return this._versions.get(fileName);
  }

  forgetVersion(fileName: string): void {
    this._versions.delete(fileName);
  }

  adoptVersions(versions: ReadonlyMap<string, KnownVersion>): void {
    this._versions.clear();
    for (const [name, version] of versions) this._versions.set(name, version);
  }

  writtenTasks(fileName: string): readonly Task[] | undefined {
    return this._written.get(fileName);
  }

  saveTasks(fileName: string, tasks: readonly Task[]): Promise<SaveOutcome> {
    let writer = this._writers.get(fileName);
    if (!writer) {
      writer = new LatestValueWriter((latest) => this._save(fileName, latest));
      this._writers.set(fileName, writer);
    }
    return SolidPendingWrites.track(writer.write(tasks));
  }

  private async _save(fileName: string, tasks: readonly Task[]): Promise<SaveOutcome> {
    const known = this._versions.get(fileName);
    // A version that is not known could be anything: the file is read before it is written.
    if (!known) return saveConflict;
    const condition: WriteCondition | null = !known.exists
      ? { ifNoneMatch: '*' }
      : known.etag === null
        ? null
        : { ifMatch: known.etag };
    try {
      const text = taskListFileText(fileName, tasks);
      const etag = await this._storage.write(fileName, text, condition);
      if (etag === null && condition !== null) this._versions.delete(fileName);
      else this._versions.set(fileName, { exists: true, etag });
      this._written.set(fileName, tasks);
      return null;
    } catch (error) {
      if (error instanceof VersionConflictException) {
        debugLog(`[PodService] saveTasks: "${fileName}" was changed on the POD`);
        this._versions.delete(fileName);
        return saveConflict;
      }
      debugLog(`[PodService] saveTasks error: ${error}`);
      return isPodUnreachable(error) ? { unreachable: String(error) } : String(error);
    }
  }

  /**
   * Reads the file once the saves of it that are under way have ended: read before they land,
   * it would give the lists as they were and undo the changes those saves carry.
   */
  async loadTasks(fileName: string): Promise<TaskFileLoad> {
    await this._writers.get(fileName)?.idle();
    try {
      const stored = await this._storage.read(fileName);
      if (stored === null) {
        debugLog(`[PodService] loadTasks error (${fileName}): the file does not exist yet`);
        this._versions.set(fileName, { exists: false });
        return { status: 'missing' };
      }
      const tasks = parseTaskListFile(stored.text);
      this._versions.set(fileName, { exists: true, etag: stored.version });
      return { status: 'loaded', tasks };
    } catch (error) {
      debugLog(`[PodService] loadTasks error (${fileName}): ${error}`);
      // Offline, the lists go on from memory and are merged with the file once it can be read.
      if (isPodUnreachable(error)) return { status: 'unreachable', error: String(error) };
      reportUnreadFile(fileName, String(error));
      return { status: 'unreadable', error: String(error) };
    }
  }
}

/** Tells the user that a task file could not be read, so that its list is not saved. */
export function reportUnreadFile(fileName: string, error: string): void {
  SolidWriteFailures.report(
    `Could not read "${fileName}" from your POD. The tasks stored in it are kept there, ` +
      `and changes to them will not be saved until the file can be read again.\n\n${error}`,
  );
}
