// Two devices of one user editing the same task files on a real Solid server: every save is
// conditional on the version its device read, and a save that finds the file changed merges.
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { Task } from '../src/app/models/task';
import { AppProvider } from '../src/app/services/app-provider';
import { PodService } from '../src/app/services/pod-service';
import { watchPodTraffic, type PodTraffic } from './support/pod-traffic';
import { newTarnwickPod, restartKeys } from './support/tarnwick-pod';

/**
 * Only the test that counts requests sets this; afterEach stops the watch even when that test
 * fails.
 */
let traffic: PodTraffic | undefined;

beforeAll(async () => {
  await newTarnwickPod(inject('solidServerUrl'), 'two devices key');
});

afterEach(() => {
  traffic?.stop();
  traffic = undefined;
});

/**
 * The description defaults to the id, and given fields override it. An update built this way
 * equals the original in all other fields, so just the named ones count as edits.
 */
const task = (id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id, description: id, ...fields });

/**
 * Devices in one test share the process and its keys, but each has its own PodService and
 * therefore its own idea of which file version it last read.
 */
async function device(): Promise<AppProvider> {
  const store = new AppProvider({ taskFiles: new PodService() });
  await store.loadFromPod();
  return store;
}

/** The tasks of both files as a fresh start reads them. */
async function onPod(): Promise<{ active: Task[]; done: Task[] }> {
  // Dropping the keys held in memory makes this read start as a newly opened app would.
  await restartKeys();
  const store = await device();
  return { active: [...store.activeTasks], done: [...store.doneTasks] };
}

/** A fresh pair of devices that both start from the tasks given, saved by the first. */
async function twoDevices(...tasks: Task[]): Promise<[AppProvider, AppProvider]> {
  // The POD is shared by all tests here, so the first device empties both lists before adding its
  // own tasks. They are added in reverse because addTask puts each one at the front.
  const first = await device();
  for (const existing of first.activeTasks) first.deleteTask(existing.id);
  for (const existing of first.doneTasks) first.deleteDoneTask(existing.id);
  for (const t of [...tasks].reverse()) first.addTask(t);
  expect(await first.saveAllToPod()).toBeNull();
  // The second device loads only after that save has landed, so both begin with the same tasks and
  // file versions.
  return [first, await device()];
}

const byId = (tasks: readonly Task[], id: string) => tasks.filter((t) => t.id === id);

describe('two devices saving the same task files', () => {
  it('keep an add on one and an edit and a delete on the other', async () => {
    const [a, b] = await twoDevices(task('edit-me'), task('delete-me'), task('keep'));
    a.addTask(task('added-on-a'));
    b.updateTask(task('edit-me', { notes: 'edited on b' }));
    b.deleteTask('delete-me');
    expect(await a.saveTodoToPod()).toBeNull();
    // The file has changed since b read it, so b's conditional write is turned down and b merges
    // before writing again. Saving in the other order would move the merge to a.
    expect(await b.saveTodoToPod()).toBeNull();

    const { active } = await onPod();
    expect(active.map((t) => t.id)).toEqual(['added-on-a', 'edit-me', 'keep']);
    expect(byId(active, 'edit-me')[0].notes).toBe('edited on b');
    // The device that merged shows the merge at once, and says so.
    expect(b.activeTasks.map((t) => t.id)).toEqual(['added-on-a', 'edit-me', 'keep']);
    // a saved first and met no conflict, so it counts 0; b merged once and counts 1.
    expect([a.conflictMerges.value, b.conflictMerges.value]).toEqual([0, 1]);
  });

  it('keep edits of different fields of one task, and the later save of the same field', async () => {
    const [a, b] = await twoDevices(task('shared'));
    a.updateTask(task('shared', { notes: 'notes from a', description: 'title from a' }));
    b.updateTask(task('shared', { priority: 'A', description: 'title from b' }));
    expect(await a.saveTodoToPod()).toBeNull();
    expect(await b.saveTodoToPod()).toBeNull();

    // Notes and priority were each changed on one side only, so both survive. Both sides changed
    // the description, and b saved last, so its title stays.
    const [stored] = (await onPod()).active;
    expect([stored.notes, stored.priority, stored.description]).toEqual([
      'notes from a',
      'A',
      'title from b',
    ]);
  });

  it('put a task completed on one device and edited on the other in done.ttl once, edited', async () => {
    const [a, b] = await twoDevices(task('moving'), task('staying'));
    a.completeTask('moving');
    b.updateTask(task('moving', { notes: 'edited meanwhile' }));
    expect(await a.saveAllToPod()).toBeNull();
    // b still has the task in its active list with new notes, while the POD already has it in
    // done.ttl. The merge has to carry the edit over to the done copy and not bring the active one
    // back.
    expect(await b.saveAllToPod()).toBeNull();

    const { active, done } = await onPod();
    expect(active.map((t) => t.id)).toEqual(['staying']);
    expect(done.map((t) => [t.id, t.notes])).toEqual([['moving', 'edited meanwhile']]);
  });

  it('lose nothing when a save races a refresh of the other device', async () => {
    const [a, b] = await twoDevices(task('base'));
    a.addTask(task('from-a'));
    b.addTask(task('from-b'));
    // Not awaited, so the refresh overlaps the save and may read the file before or after the
    // write. The checks below have to hold either way.
    const saving = a.saveTodoToPod();
    const refreshing = b.refreshFromPod();
    expect(await saving).toBeNull();
    await refreshing;
    expect(await b.saveTodoToPod()).toBeNull();
    expect(await a.saveTodoToPod()).toBeNull();

    const ids = (await onPod()).active.map((t) => t.id);
    expect(ids).toEqual(expect.arrayContaining(['from-a', 'from-b', 'base']));
    // Together with the line above, the length rules out a task stored twice.
    expect(ids).toHaveLength(3);
  });

  it('save in two requests once the file is known: the conditional PUT and the read-back', async () => {
    const [a] = await twoDevices(task('steady'));
    // This save absorbs any requests needed only the first time, before counting starts.
    a.addTask(task('warm-up'));
    expect(await a.saveTodoToPod()).toBeNull();
    traffic = watchPodTraffic();
    a.addTask(task('counted'));
    expect(await a.saveTodoToPod()).toBeNull();
    expect(
      traffic.requests.map((r) => `${r.method} ${new URL(r.url).pathname.split('/').pop()}`),
    ).toEqual(['PUT todo.ttl', 'GET todo.ttl']);
  });
});
