// A load that reads one task file and not the other leaves the lists as they were: the version
// of the file it did read must then not be the one the next save of that file builds on.
import { describe, expect, it } from 'vitest';
import { Task } from '../models/task';
import { VersionConflictException } from '../../storage/solid/exceptions';
import type { WriteCondition } from '../../storage/solid/api/rest';
import { AppProvider } from './app-provider';
import { PodService, type TaskFileStorage } from './pod-service';
import { parseTaskListFile, taskListFileText } from './task-list-file';

/** Versioned files in memory; a file named in `failing` cannot be read. */
class MemoryStorage implements TaskFileStorage {
  readonly files = new Map<string, { text: string; version: string }>();
  readonly failing = new Set<string>();
  private _versions = 0;

  async read(fileName: string) {
    if (this.failing.has(fileName)) throw new Error('HTTP 503');
    return this.files.get(fileName) ?? null;
  }

  async write(fileName: string, text: string, condition: WriteCondition | null) {
    const stored = this.files.get(fileName);
    const fits =
      !condition ||
      ('ifMatch' in condition ? stored?.version === condition.ifMatch : stored === undefined);
    if (!fits) throw new VersionConflictException(`${fileName} changed`);
    const version = `"v${++this._versions}"`;
    this.files.set(fileName, { text, version });
    return version;
  }

  tasks(fileName: string): Task[] {
    return parseTaskListFile(this.files.get(fileName)!.text);
  }
}

describe('a load that could read only one task file', () => {
  it("keeps another device's edit from being saved over with the lists it did not merge", async () => {
    const storage = new MemoryStorage();
    const x = new Task({ id: 'x', description: 'x' });
    storage.files.set('todo.ttl', { text: taskListFileText('todo.ttl', [x]), version: '"v0"' });
    storage.files.set('done.ttl', { text: taskListFileText('done.ttl', []), version: '"v0"' });
    const device = () => new AppProvider({ taskFiles: new PodService(storage) });
    const [a, b] = [device(), device()];
    await a.loadFromPod();
    await b.loadFromPod();

    a.updateTask(new Task({ ...x, notes: 'edited on a' }));
    expect(await a.saveTodoToPod()).toBeNull();
    storage.failing.add('done.ttl');
    await b.loadFromPod();
    storage.failing.clear();
    b.deleteTask('x');
    expect(await b.saveTodoToPod()).toBeNull();

    // Deleted on one device and edited on the other: the edit is kept.
    expect(storage.tasks('todo.ttl').map((t) => [t.id, t.notes])).toEqual([['x', 'edited on a']]);
  });
});
