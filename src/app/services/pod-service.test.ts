/*
 * Runs PodService on small in-memory storages that answer, refuse or hold back requests as each
 * test needs. The tests follow the version of a file from a load or a write into the condition of
 * the next write, and check how failures are told apart. Because a save without a known version
 * answers a conflict and writes nothing, tests of saving load the file first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SolidPendingWrites } from '../../frame/utils/pending-writes';
import { SolidWriteFailures } from '../../frame/utils/write-failures';
import { Preferences } from '../../platform/preferences';
import { Task } from '../models/task';
import { AccessForbiddenException, VersionConflictException } from '../../storage/solid/exceptions';
import { PodService, saveConflict } from './pod-service';
import { taskListFileText } from './task-list-file';
import { ViewPrefs } from './view-prefs';

const tasks = [new Task({ id: 'a', description: 'Buy milk' })];

/** Storage whose `read` answers the text given (null for none), at version "v1". */
function serviceOf(
  read: (fileName: string) => Promise<string | null>,
  write: (fileName: string, text: string) => Promise<void> = async () => {},
) {
  return new PodService({
    read: async (fileName) => {
      const text = await read(fileName);
      return text === null ? null : { text, version: '"v1"' };
    },
    write: async (fileName, text) => {
      await write(fileName, text);
      return '"v2"';
    },
  });
}

/** A service that has read the missing file, as a store's load does before it saves. */
async function loadedServiceOf(write?: (fileName: string, text: string) => Promise<void>) {
  // The null answer records the file as missing, which is enough to let the next save write.
  const service = serviceOf(async () => null, write);
  await service.loadTasks('todo.ttl');
  return service;
}

// The latest failure is shared by the whole module, so a report left over from one test would be
// seen by the next.
afterEach(() => {
  SolidWriteFailures.latest.value = null;
});

describe('PodService.loadTasks', () => {
  it('tells a missing file from one that cannot be read, and reports the unreadable one', async () => {
    const missing = serviceOf(async () => null);
    expect(await missing.loadTasks('todo.ttl')).toEqual({ status: 'missing' });
    expect(SolidWriteFailures.latest.value).toBeNull();

    const refused = serviceOf(async () => {
      throw new Error('HTTP 500');
    });
    expect(await refused.loadTasks('todo.ttl')).toEqual({
      status: 'unreadable',
      error: 'Error: HTTP 500',
    });
    // The report spans several lines; [^]* matches line breaks too, where a dot would stop.
    expect(SolidWriteFailures.latest.value).toMatch(/^Could not read "todo.ttl"[^]*HTTP 500$/);
  });

  it('reads a file only once the saves of it under way have landed', async () => {
    let stored = taskListFileText('todo.ttl', []);
    let land!: () => void;
    // The write stays open until land() is called, which first changes the stored text and then
    // resolves. A read made too early would therefore give the old, empty list.
    const service = serviceOf(
      async () => stored,
      (_, text) => new Promise<void>((resolve) => (land = () => resolve(void (stored = text)))),
    );
    await service.loadTasks('todo.ttl');
    const saving = service.saveTasks('todo.ttl', tasks);
    const loading = service.loadTasks('todo.ttl');
    // Lets the queued promise steps run, so that the write has begun and `land` is set before it
    // is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    land();
    expect(await saving).toBeNull();
    expect(await loading).toEqual({ status: 'loaded', tasks });
  });

  // Only a readable payload counts as loaded. An empty file is unreadable rather than an empty
  // list, since taking it for one would let the next save replace it.
  it.each([
    ['a file with tasks', 'loaded', taskListFileText('todo.ttl', tasks)],
    ['an empty file', 'unreadable', ''],
    ['a file without payload', 'unreadable', '@prefix tarnwick: <https://tarnwick.app/ont/> .\n'],
    ['a file with a bad task', 'unreadable', 'tarnwick:tasks """[{"id":1}]""" .'],
  ])('reads %s as %s', async (_, status, text) => {
    expect((await serviceOf(async () => text).loadTasks('todo.ttl')).status).toBe(status);
  });
});

describe('PodService.saveTasks', () => {
  it('writes on the version last read or written, and answers a conflict when it changed', async () => {
    const conditions: unknown[] = [];
    let changedElsewhere = false;
    const service = new PodService({
      read: async () => ({ text: taskListFileText('todo.ttl', []), version: '"read"' }),
      write: async (_, __, condition) => {
        conditions.push(condition);
        if (changedElsewhere) throw new VersionConflictException('changed');
        return `"written-${conditions.length}"`;
      },
    });
    // Nothing has been loaded, so the version is unknown: the save asks for a read first and never
    // reaches the storage.
    expect(await service.saveTasks('todo.ttl', tasks)).toEqual(saveConflict);
    expect(conditions).toEqual([]);

    await service.loadTasks('todo.ttl');
    expect(await service.saveTasks('todo.ttl', tasks)).toBeNull();
    expect(await service.saveTasks('todo.ttl', [])).toBeNull();
    changedElsewhere = true;
    expect(await service.saveTasks('todo.ttl', tasks)).toEqual(saveConflict);
    // The conflict before made the service forget the version, so this save is turned down without
    // a write. That is why five saves leave only three conditions.
    expect(await service.saveTasks('todo.ttl', tasks)).toEqual(saveConflict);
    expect(conditions).toEqual([
      { ifMatch: '"read"' },
      { ifMatch: '"written-1"' },
      { ifMatch: '"written-2"' },
    ]);
  });

  it('creates a missing file only if it is still missing', async () => {
    const conditions: unknown[] = [];
    const service = new PodService({
      read: async () => null,
      write: async (_, __, condition) => {
        conditions.push(condition);
        // Null means that the version now stored is not known.
        return null;
      },
    });
    await service.loadTasks('done.ttl');
    expect(await service.saveTasks('done.ttl', tasks)).toBeNull();
    // The version of that write could not be told, so the next save reads first.
    expect(await service.saveTasks('done.ttl', tasks)).toEqual(saveConflict);
    expect(conditions).toEqual([{ ifNoneMatch: '*' }]);
  });

  // Only the unreachable POD gives an object, which tells the caller that trying again later is
  // worthwhile. The refused write gives plain text.
  it('answers the error text of a failed write, the unreachable POD apart, and null for a good one', async () => {
    const failingWith = (error: Error) =>
      loadedServiceOf(async () => {
        throw error;
      });
    const refused = await failingWith(new AccessForbiddenException('HTTP 403'));
    expect(await refused.saveTasks('todo.ttl', tasks)).toBe('AccessForbiddenException: HTTP 403');
    const offline = await failingWith(new TypeError('Failed to fetch'));
    expect(await offline.saveTasks('todo.ttl', tasks)).toEqual({
      unreachable: 'TypeError: Failed to fetch',
    });
    expect(await (await loadedServiceOf()).saveTasks('todo.ttl', tasks)).toBeNull();
  });

  // The first write is held open while the second save queues behind it. Both count as pending
  // although only one request is running, and the count returns to 0 once both have ended.
  it('counts a waiting save as pending until the write that carries it ends', async () => {
    const written: string[] = [];
    let releaseFirst!: () => void;
    const service = await loadedServiceOf(
      (_, text) =>
        new Promise<void>((resolve) => {
          written.push(text);
          if (written.length === 1) releaseFirst = resolve;
          else resolve();
        }),
    );
    const first = service.saveTasks('todo.ttl', []);
    const second = service.saveTasks('todo.ttl', tasks);
    expect(SolidPendingWrites.count).toBe(2);
    // The first write starts only after some promise steps, and releaseFirst is not set until
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseFirst();
    await Promise.all([first, second]);
    expect(SolidPendingWrites.count).toBe(0);
    expect(written).toEqual([
      taskListFileText('todo.ttl', []),
      taskListFileText('todo.ttl', tasks),
    ]);
  });
});

// The in-memory preferences start out empty, so the first value is the default.
it('ViewPrefs lists the oldest overdue task first until told otherwise', () => {
  const prefs = new ViewPrefs(Preferences.inMemory());
  expect(prefs.getBool()).toBe(true);
  prefs.setBool(false);
  expect(prefs.getBool()).toBe(false);
});
