/*
 * Checks how a user's task lists are turned into text and read back, how that text is stored under
 * one entry per user, and when a keeper writes it. The first suite works on text alone through
 * deviceCopyText and parseDeviceCopy. The other two run the real store on an in-memory secure
 * store, so they can look at the entries themselves. The fixtures `copy` and `alice` are shared by
 * the suites, so a test that needs other lists passes a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/memory-secure-store';
import { Task } from '../models/task';
import { DeviceCopyStore, deviceCopyText, parseDeviceCopy, type DeviceCopy } from './device-copy';
import { DeviceCopyKeeper } from './device-copy-keeper';

const alice = 'https://pod.example/alice/profile/card#me';
const task = (id: string, completed = false) =>
  new Task({ id, description: `Task ${id}`, completed, notes: 'Notes "quoted"' });

const copy: DeviceCopy = {
  activeTasks: [task('a')],
  doneTasks: [task('d', true)],
  files: new Map([
    ['todo.ttl', { tasks: [task('a'), task('gone')], version: { exists: true, etag: '"v3"' } }],
    ['done.ttl', { tasks: [], version: { exists: false } }],
  ]),
  moves: { movesMadeHere: new Set(['d']), currentCopies: new Map([['a', task('a')]]) },
};

const json = (tasks: readonly Task[]) => tasks.map((t) => t.toJson());

describe('the device copy text', () => {
  it('reads back the lists, the files as last read and their versions', () => {
    const read = parseDeviceCopy(deviceCopyText(alice, copy), alice);
    expect(json(read.activeTasks)).toEqual(json(copy.activeTasks));
    expect(json(read.doneTasks)).toEqual(json(copy.doneTasks));
    expect([...read.files.keys()]).toEqual(['todo.ttl', 'done.ttl']);
    expect(json(read.files.get('todo.ttl')!.tasks)).toEqual(json([task('a'), task('gone')]));
    expect(read.files.get('todo.ttl')!.version).toEqual({ exists: true, etag: '"v3"' });
    expect(read.files.get('done.ttl')!.version).toEqual({ exists: false });
    expect([...read.moves!.movesMadeHere]).toEqual(['d']);
    expect(json([...read.moves!.currentCopies.values()])).toEqual(json([task('a')]));
  });

  it('reads a copy kept before moves were kept in it as one without moves', () => {
    // `good` is declared further down, which works because test bodies run only after the whole
    // describe body has. With both keys dropped, parsing falls back to empty lists, so `moves` is
    // still present but has size 0 twice.
    const { movesMadeHere: _, currentCopies: __, ...older } = good;
    const read = parseDeviceCopy(JSON.stringify(older), alice);
    expect([read.moves?.movesMadeHere.size, read.moves?.currentCopies.size]).toEqual([0, 0]);
  });

  // Parsed back to a plain object, so that each case below can spread it and spoil a single field.
  // A field set to undefined is left out by JSON.stringify, which is how the case without a task
  // list arises.
  const good = JSON.parse(deviceCopyText(alice, copy)) as Record<string, unknown>;
  it.each<[string, string]>([
    ['another user', deviceCopyText('https://pod.example/bob/profile/card#me', copy)],
    ['another format', JSON.stringify({ ...good, format: 2 })],
    ['no task list', JSON.stringify({ ...good, activeTasks: undefined })],
    ['a task without an id', JSON.stringify({ ...good, doneTasks: [{ description: 'x' }] })],
    ['moves that are not ids', JSON.stringify({ ...good, movesMadeHere: [1] })],
    ['no JSON', 'tasks'],
    ['null', 'null'],
  ])('raises for %s', (_, text) => {
    expect(() => parseDeviceCopy(text, alice)).toThrow();
  });

  // Only the version is lost, not the copy: 'yes' is neither true nor false, so versionOf gives
  // null while the file's tasks are still read.
  it('takes a version it cannot read for an unknown one', () => {
    const files = { 'todo.ttl': { tasks: [], version: { exists: 'yes' } } };
    const read = parseDeviceCopy(JSON.stringify({ ...good, files }), alice);
    expect(read.files.get('todo.ttl')!.version).toBeNull();
  });
});

describe('DeviceCopyStore', () => {
  it('keeps each user apart, under a name that does not give the WebID away', async () => {
    const entries = new MemorySecureStore();
    const aliceCopy = new DeviceCopyStore(entries, alice);
    const bobCopy = new DeviceCopyStore(entries, 'https://pod.example/bob/profile/card#me');
    await aliceCopy.write(deviceCopyText(alice, copy));
    expect(await bobCopy.read()).toBeNull();
    expect(json((await aliceCopy.read())!.activeTasks)).toEqual(json(copy.activeTasks));
    // The entry's name carries a hash of the WebID, so neither the user's name nor the host may
    // show up in any key.
    expect([...entries.entries.keys()].join()).not.toMatch(/alice|pod\.example/);
    await aliceCopy.clear();
    expect(entries.entries.size).toBe(0);
  });

  it('passes over a copy it cannot read, leaving it in place', async () => {
    const entries = new MemorySecureStore();
    const store = new DeviceCopyStore(entries, alice);
    // JSON cut off in the middle makes the parser throw; read() catches that, answers null and
    // deletes nothing.
    await store.write('{"format":1');
    expect(await store.read()).toBeNull();
    expect(entries.entries.size).toBe(1);
  });
});

describe('DeviceCopyKeeper', () => {
  // Builds an enabled keeper whose writes are recorded in `written` before they reach the store.
  // The lists are fetched through a callback, so setLists changes what the next write sees without
  // a new keeper.
  function keeper() {
    const entries = new MemorySecureStore();
    const written: string[] = [];
    const write = entries.write.bind(entries);
    entries.write = async (key, value) => {
      written.push(value);
      await write(key, value);
    };
    let lists = copy;
    const kept = new DeviceCopyKeeper(new DeviceCopyStore(entries, alice), () => lists);
    kept.enabled = true;
    return { kept, entries, written, setLists: (next: DeviceCopy) => (lists = next) };
  }

  it('writes a burst of changes once, and not again while nothing changed', async () => {
    const { kept, written } = keeper();
    for (let i = 0; i < 5; i++) kept.changed();
    expect(kept.kept).toBe(false);
    expect(await kept.flush()).toBe(true);
    // The lists are still the same, so this flush answers true from the earlier write and
    // `written` stays at one text.
    kept.changed();
    expect(await kept.flush()).toBe(true);
    expect(written).toHaveLength(1);
  });

  it('counts a failed write as not kept and writes again at the next change', async () => {
    const { kept, entries, written, setLists } = keeper();
    const write = entries.write;
    // This replaces the recording wrapper too, so the rejected attempt leaves no trace in
    // `written`. The single text counted at the end is therefore the write after the wrapper is
    // put back.
    entries.write = () => Promise.reject(new Error('quota'));
    kept.changed();
    expect(await kept.flush()).toBe(false);
    entries.write = write;
    setLists({ ...copy, activeTasks: [] });
    kept.changed();
    expect(await kept.flush()).toBe(true);
    expect(written).toHaveLength(1);
  });

  it('writes nothing while disabled and does not count as kept then', async () => {
    const { kept, written } = keeper();
    kept.enabled = false;
    kept.changed();
    expect(await kept.flush()).toBe(false);
    expect(written).toHaveLength(0);
    // No further change is announced after enabling: flush alone must find that the current lists
    // are not stored yet.
    kept.enabled = true;
    expect(await kept.flush()).toBe(true);
    expect(written).toHaveLength(1);
  });

  it('writes nothing more once cleared', async () => {
    const { kept, entries } = keeper();
    kept.changed();
    await kept.clear();
    // A change that arrives after clearing must not bring the entry back, or the lists would stay
    // on the device after they were removed.
    kept.changed();
    expect(await kept.flush()).toBe(false);
    expect(entries.entries.size).toBe(0);
  });
});
