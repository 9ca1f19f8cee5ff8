// The copy of the task lists that a device keeps, against a real Solid server: a start shows it
// before the POD answers, and what was changed while the POD could not be reached, or after the
// session expired, is merged and saved once it answers; it belongs to one WebID only.
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { Task } from '../src/app/models/task';
import { AppProvider } from '../src/app/services/app-provider';
import { DeviceCopyStore } from '../src/app/services/device-copy';
import { PodService } from '../src/app/services/pod-service';
import { SolidWriteFailures } from '../src/frame/utils/write-failures';
import { MemorySecureStore } from '../src/platform/memory-secure-store';
import { sessionEndedNotifier } from '../src/storage/session-ended';
import { watchPodTraffic, type PodFault, type PodTraffic } from './support/pod-traffic';
import { newTarnwickPod, restartKeys, switchTo, type TarnwickPod } from './support/tarnwick-pod';

const securityKey = 'device copy key';
let pod: TarnwickPod;
let traffic: PodTraffic | undefined;

beforeAll(async () => {
  pod = await newTarnwickPod(inject('solidServerUrl'), securityKey);
});

afterEach(() => {
  traffic?.stop();
  traffic = undefined;
  SolidWriteFailures.latest.value = null;
  sessionEndedNotifier.value = false;
});

const task = (id: string) => new Task({ id, description: `Task ${id}` });
const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

/** A start of the app on a device whose secure store is `entries`, with the session restored. */
async function start(entries: MemorySecureStore, webId = pod.webId) {
  await restartKeys();
  const store = new AppProvider({
    taskFiles: new PodService(),
    deviceCopies: (user) => new DeviceCopyStore(entries, user),
  });
  store.setKeySaved(true);
  const restored = await store.openSession(webId);
  return { store, restored };
}

/** The task files as a fresh start of a device without a copy reads them. */
async function onPod() {
  const { store } = await start(new MemorySecureStore());
  await store.loadFromPod();
  return { active: ids(store.activeTasks), done: ids(store.doneTasks) };
}

/** Answers every POD request with the fault until `heal` is called. */
function podFails(fault: PodFault) {
  traffic = watchPodTraffic();
  traffic.inject(fault);
  return { heal: () => traffic?.inject(undefined) };
}

const offline: PodFault = () => {
  throw new TypeError('fetch failed');
};

describe('the device copy', () => {
  it('shows the lists at a start before the POD answers, then merges the POD in and saves', async () => {
    const phone = new MemorySecureStore();
    const first = (await start(phone)).store;
    await first.syncWithPod();
    first.addTask(task('kept'));
    expect(await first.saveTodoToPod()).toBeNull();

    const pod503 = podFails(() => new Response('down', { status: 503 }));
    first.addTask(task('offline-add'));
    first.completeTask('kept');
    // Not on the POD, but kept on the device and counted.
    expect(await first.saveAllToPod()).toBeNull();
    expect(first.awaitingPod).toBe(true);
    expect(first.unsavedChangeCount).toBe(2);
    expect(first.hasChangesOnlyInMemory).toBe(false);
    pod503.heal();

    // Another device saves meanwhile.
    const laptop = (await start(new MemorySecureStore())).store;
    await laptop.syncWithPod();
    laptop.addTask(task('from-laptop'));
    expect(await laptop.saveTodoToPod()).toBeNull();

    traffic?.reset();
    const { store: again, restored } = await start(phone);
    expect(restored).toBe(true);
    expect(traffic?.requests).toEqual([]);
    expect(ids(again.activeTasks)).toEqual(['offline-add']);
    expect(ids(again.doneTasks)).toEqual(['kept']);
    expect(again.unsavedChangeCount).toBe(2);

    await again.syncWithPod();
    expect(again.unsavedChangeCount).toBe(0);
    expect(ids(again.activeTasks).sort()).toEqual(['from-laptop', 'offline-add']);
    expect(await onPod()).toEqual({
      active: expect.arrayContaining(['from-laptop', 'offline-add']),
      done: ['kept'],
    });
  });

  it.each<[string, string, PodFault]>([
    ['a dropped connection', 'dropped', offline],
    ['a server error', 'failed', () => new Response('', { status: 500 })],
  ])('keeps edits made through %s and saves them at the next answer', async (_, id, fault) => {
    const { store } = await start(new MemorySecureStore());
    await store.syncWithPod();
    const outage = podFails(fault);
    store.addTask(task(id));
    expect(await store.saveTodoToPod()).toBeNull();
    // A refresh in the outage neither drops the edit nor takes the files for empty ones.
    await expect(store.refreshFromPod()).rejects.toThrow();
    expect(store.unsavedChangeCount).toBe(1);
    expect(SolidWriteFailures.latest.value).toBeNull();
    // The refresh left the files' versions unknown: the next save waits for the POD as well.
    store.addTask(task(`${id}-later`));
    expect(await store.saveTodoToPod()).toBeNull();
    expect(store.unsavedChangeCount).toBe(2);

    outage.heal();
    await store.syncWithPod();
    expect(store.awaitingPod).toBe(false);
    expect(store.unsavedChangeCount).toBe(0);
    expect((await onPod()).active).toEqual(expect.arrayContaining([id, `${id}-later`]));
  });

  it('answers the error when the change could not be kept on the device either', async () => {
    const entries = new MemorySecureStore();
    const { store } = await start(entries);
    await store.syncWithPod();
    entries.write = () => Promise.reject(new Error('disk full'));
    podFails(offline);
    store.addTask(task('nowhere'));
    expect(await store.saveTodoToPod()).toMatch(/fetch failed/);
    expect(store.hasChangesOnlyInMemory).toBe(true);
    expect(ids(store.activeTasks)).toContain('nowhere');
  });

  it('keeps the edits of an expired session until the same WebID logs in again', async () => {
    const tablet = new MemorySecureStore();
    const { store } = await start(tablet);
    await store.syncWithPod();
    const expired = podFails(() => new Response('', { status: 401 }));
    store.addTask(task('after-expiry'));
    expect(await store.saveTodoToPod()).toBeNull();
    expect(sessionEndedNotifier.value).toBe(true);
    expired.heal();
    expect((await onPod()).active).not.toContain('after-expiry');

    // The tab was closed; the next login of the same user lands the edit.
    const { store: next, restored } = await start(tablet);
    expect(restored).toBe(true);
    await next.syncWithPod();
    expect((await onPod()).active).toContain('after-expiry');
  });

  it('is cleared at logout and when the security key is forgotten', async () => {
    const entries = new MemorySecureStore();
    const { store } = await start(entries);
    await store.syncWithPod();
    store.addTask(task('cleared'));
    expect(await store.saveTodoToPod()).toBeNull();
    await expect.poll(() => entries.entries.size).toBe(1);

    await store.forgetDeviceCopy();
    expect(entries.entries.size).toBe(0);
    // Forgotten, the copy is not written again until the key is known again.
    store.addTask(task('not kept'));
    expect(await store.saveTodoToPod()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(entries.entries.size).toBe(0);
    expect((await start(entries)).restored).toBe(false);
    store.setKeySaved(false);
    store.setKeySaved(true);
    await expect.poll(() => entries.entries.size).toBe(1);

    await store.endSession();
    expect(entries.entries.size).toBe(0);
    expect(store.activeTasks).toEqual([]);
    expect(store.hasReadTaskFiles).toBe(false);
  });

  it("never shows or saves one user's copy to another", async () => {
    const shared = new MemorySecureStore();
    const { store } = await start(shared);
    await store.syncWithPod();
    const expired = podFails(() => new Response('', { status: 401 }));
    store.addTask(task('alice-only'));
    expect(await store.saveTodoToPod()).toBeNull();
    expired.heal();
    const [stored] = [...shared.entries.values()];
    expect(stored).toContain('alice-only');
    expect([...shared.entries.keys()].join()).not.toContain(pod.webId);

    const other = await newTarnwickPod(inject('solidServerUrl'), 'other key');
    try {
      // The same tab: the first user's lists leave memory before the other's are read.
      expect(await store.openSession(other.webId)).toBe(false);
      expect(store.activeTasks).toEqual([]);
      await store.syncWithPod();
      expect(ids(store.activeTasks)).not.toContain('alice-only');
      expect(await store.saveAllToPod()).toBeNull();
      // A new start of the other user finds only their own copy; the first user's is intact.
      const { store: otherStart } = await start(shared, other.webId);
      expect(otherStart.activeTasks).toEqual([]);
      expect([...shared.entries.values()]).toContain(stored);
    } finally {
      await switchTo(pod, securityKey);
    }
    const { store: back, restored } = await start(shared);
    expect(restored).toBe(true);
    await back.syncWithPod();
    expect((await onPod()).active).toContain('alice-only');
  });
});
