// Live updates between two devices of one user on a real Solid server: the second device
// follows the task files over the server's WebSocket notifications and merges what the first
// one saves, without a refresh.
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { Task } from '../src/app/models/task';
import { AppProvider } from '../src/app/services/app-provider';
import { startLiveTaskUpdates } from '../src/app/services/live-task-updates';
import { PodService } from '../src/app/services/pod-service';
import { watchPodTraffic } from './support/pod-traffic';
import { newTarnwickPod } from './support/tarnwick-pod';

const stops: (() => void)[] = [];

beforeAll(async () => {
  await newTarnwickPod(inject('solidServerUrl'), 'live updates key');
});

// `splice(0)` empties the list while returning its entries, so each follower is stopped once and
// does not run on into the next test, even after a failure.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Both devices run in this process under one login, so the traffic watched below is that of A and
 * B together.
 */
async function device(): Promise<AppProvider> {
  const store = new AppProvider({ taskFiles: new PodService() });
  await store.loadFromPod();
  return store;
}

function follow(store: AppProvider): void {
  stops.push(
    startLiveTaskUpdates({
      merge: () => store.mergeOtherDeviceChanges(),
      versionOf: (name) => store.taskFileVersion(name),
    }),
  );
}

/** Waits for the condition, checking every 50 ms, and fails after `ms`. */
async function eventually(condition: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the clock: one that already holds returns at once, and the
  // error comes only after a failed check.
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const ids = (tasks: readonly Task[]) => tasks.map((task) => task.id);

describe('live updates between two devices', () => {
  it("show the other device's save within 2 s, merged, and skip this device's own", async () => {
    const a = await device();
    const b = await device();
    const traffic = watchPodTraffic();
    try {
      follow(b);
      // The subscriptions are open once both POSTs have been answered.
      await eventually(() => traffic.count('POST') >= 2, 5000, 'both files subscribed');
      // Leaves the sockets time to open after the POSTs. A save made before B is listening could
      // go unannounced, and the 2 s wait below would run out.
      await new Promise((resolve) => setTimeout(resolve, 200));

      // Added before A saves and never saved by B until the end, so a merge that simply replaced
      // B's list with the POD's would lose it.
      b.addTask(new Task({ id: 'unsaved-on-b', description: 'unsaved on b' }));
      a.addTask(new Task({ id: 'added-on-a', description: 'added on a' }));
      expect(await a.saveTodoToPod()).toBeNull();
      await eventually(
        () => b.activeTasks.some((task) => task.id === 'added-on-a'),
        2000,
        "A's task on B",
      );
      expect(ids(b.activeTasks)).toEqual(expect.arrayContaining(['unsaved-on-b', 'added-on-a']));
      await eventually(() => b.conflictMerges.value === 1, 2000, 'the merge notice on B');

      // Completing moves the task between lists, so B has to gain it in `doneTasks` and also lose
      // it from `activeTasks`.
      a.completeTask('added-on-a');
      expect(await a.saveAllToPod()).toBeNull();
      await eventually(
        () => b.doneTasks.some((task) => task.id === 'added-on-a'),
        2000,
        "A's completion on B",
      );
      expect(ids(b.activeTasks)).not.toContain('added-on-a');

      // B's own save is announced too, but with the version B wrote: no read follows it.
      expect(await b.saveTodoToPod()).toBeNull();
      // Counted after the save, so that reads made by the save itself do not matter. A is idle
      // during the next second, so a higher count would mean that B reacted to its own save.
      const reads = traffic.count('GET', 'todo.ttl');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(traffic.count('GET', 'todo.ttl')).toBe(reads);
    } finally {
      traffic.stop();
    }
  });

  it('read again when the page is back in view where the subscription is refused', async () => {
    const a = await device();
    const b = await device();
    const traffic = watchPodTraffic();
    // Only POSTs are answered here. For other methods undefined lets the request through to the
    // server, so A can still save.
    traffic.inject((method) =>
      method === 'POST' ? new Response(null, { status: 404 }) : undefined,
    );
    const window = new EventTarget();
    // Plain event targets play the window and its document, which lets the test fire
    // `visibilitychange` by hand.
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    try {
      stops.push(
        startLiveTaskUpdates({
          merge: () => b.mergeOtherDeviceChanges(),
          versionOf: (name) => b.taskFileVersion(name),
          page: Object.assign(window, { document }),
        }),
      );
      await eventually(() => traffic.count('POST') >= 1, 5000, 'the refused subscription');
      a.addTask(new Task({ id: 'seen-on-return', description: 'seen on return' }));
      expect(await a.saveTodoToPod()).toBeNull();
      // Half a second without the task shows that no update gets through by itself, so the event
      // below is what brings it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(ids(b.activeTasks)).not.toContain('seen-on-return');

      document.dispatchEvent(new Event('visibilitychange'));
      await eventually(
        () => ids(b.activeTasks).includes('seen-on-return'),
        5000,
        "A's task on B once the page is visible",
      );
      // B changed nothing itself in this test, yet taking over A's task counts as one merge.
      expect(b.conflictMerges.value).toBe(1);
    } finally {
      traffic.stop();
    }
  });
});
