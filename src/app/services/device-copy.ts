// The copy of a user's task lists that this device keeps between starts: the lists as they are
// in memory, and each task file as it was last read or saved with its version on the POD, so
// that the edits not yet on the POD survive a closed tab and are merged in once it answers.
// It is kept in the device's secure store, which holds every value encrypted.
import { sha256Hex } from '../../crypto/digest';
import { debugLog } from '../../shared/logger';
import { Task, type TaskJson } from '../models/task';
import type { KnownVersion } from './pod-service';
import type { FileBase } from './task-file-saver';
import type { MoveState } from './task-moves';

export interface DeviceCopy {
  readonly activeTasks: readonly Task[];
  readonly doneTasks: readonly Task[];
  /** The task files read or saved so far, by name. */
  readonly files: ReadonlyMap<string, FileBase>;
  /** The moves between the files under way; none in a copy kept before they were. */
  readonly moves?: MoveState;
}

/** The part of the device's secure store that the copy needs. */
export interface EncryptedEntries {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const format = 1;

interface StoredCopy {
  format: number;
  webId: string;
  activeTasks: TaskJson[];
  doneTasks: TaskJson[];
  files: Record<string, { tasks: TaskJson[]; version: KnownVersion | null }>;
  movesMadeHere?: string[];
  currentCopies?: TaskJson[];
}

/** The text the copy is stored as; the WebID is kept in it to be checked on reading. */
export function deviceCopyText(webId: string, copy: DeviceCopy): string {
  const stored: StoredCopy = {
    format,
    webId,
    activeTasks: copy.activeTasks.map((task) => task.toJson()),
    doneTasks: copy.doneTasks.map((task) => task.toJson()),
    files: Object.fromEntries(
      [...copy.files].map(([name, file]) => [
        name,
        { tasks: file.tasks.map((task) => task.toJson()), version: file.version },
      ]),
    ),
    movesMadeHere: [...(copy.moves?.movesMadeHere ?? [])],
    currentCopies: [...(copy.moves?.currentCopies.values() ?? [])].map((task) => task.toJson()),
  };
  return JSON.stringify(stored);
}

/** The copy in `text`; raises for a text that is not a copy of this WebID's lists. */
export function parseDeviceCopy(text: string, webId: string): DeviceCopy {
  const stored = JSON.parse(text) as Partial<StoredCopy> | null;
  if (stored?.format !== format) throw new Error('The device copy has an unknown format');
  if (stored.webId !== webId) throw new Error('The device copy belongs to another user');
  const tasksOf = (list: unknown) => {
    if (!Array.isArray(list)) throw new Error('The device copy holds no task list');
    return list.map((json: unknown) => Task.fromJson(json));
  };
  const files = new Map<string, FileBase>();
  for (const [name, file] of Object.entries(stored.files ?? {})) {
    files.set(name, { tasks: tasksOf(file.tasks), version: versionOf(file.version) });
  }
  const moved = stored.movesMadeHere ?? [];
  if (!Array.isArray(moved) || moved.some((id) => typeof id !== 'string')) {
    throw new Error('The device copy holds no list of moves');
  }
  const current = tasksOf(stored.currentCopies ?? []);
  return {
    activeTasks: tasksOf(stored.activeTasks),
    doneTasks: tasksOf(stored.doneTasks),
    files,
    moves: {
      movesMadeHere: new Set(moved),
      currentCopies: new Map(current.map((task) => [task.id, task])),
    },
  };
}

function versionOf(value: unknown): KnownVersion | null {
  if (typeof value !== 'object' || value === null) return null;
  const { exists, etag } = value as { exists?: unknown; etag?: unknown };
  if (exists === false) return { exists: false };
  if (exists === true && (typeof etag === 'string' || etag === null)) return { exists, etag };
  return null;
}

/** One user's device copy in the secure store, under a name that does not give the WebID away. */
export class DeviceCopyStore {
  private readonly _entry: string;

  constructor(
    private readonly _entries: EncryptedEntries,
    readonly webId: string,
  ) {
    this._entry = `tasks-device-copy-${sha256Hex(webId)}`;
  }

  /**
   * The copy, or null when there is none. A copy that cannot be read is passed over (the POD
   * still holds what was saved), and stays in place until the next write replaces it.
   */
  async read(): Promise<DeviceCopy | null> {
    try {
      const text = await this._entries.read(this._entry);
      return text === null ? null : parseDeviceCopy(text, this.webId);
    } catch (error) {
      debugLog(`[DeviceCopyStore] the device copy could not be read: ${error}`);
      return null;
    }
  }

  write(text: string): Promise<void> {
    return this._entries.write(this._entry, text);
  }

  clear(): Promise<void> {
    return this._entries.delete(this._entry);
  }
}
