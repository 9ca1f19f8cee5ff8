// The task files against the local Solid server: HTTP requests, wall time and bytes on the
// wire. Request counts and bytes are printed after each benchmark.
import { afterAll, bench, describe, inject } from 'vitest';
import { AppProvider } from '../src/app/services/app-provider';
import { DeviceCopyStore } from '../src/app/services/device-copy';
import { MemorySecureStore } from '../src/platform/memory-secure-store';
import { PodService } from '../src/app/services/pod-service';
import { resetLogging } from '../src/shared/logger';
import { deleteFile } from '../src/storage/delete-file';
import { watchPodTraffic, type PodRequestRecord } from '../tests/support/pod-traffic';
import { newTarnwickPod, restartKeys } from '../tests/support/tarnwick-pod';
import { benchTasks } from './task-fixtures';

resetLogging(() => {});
const pod = await newTarnwickPod(inject('solidServerUrl'), 'benchmark security key');
/**
 * One recorder serves all the benchmarks here: each setup clears it and each teardown reads it, so
 * they have to run one after another.
 */
const traffic = watchPodTraffic();
const report: string[] = [];

afterAll(() => {
  traffic.stop();
  console.log(['', 'POD traffic per operation:', ...report].join('\n'));
});

/** Requests by method, and bytes sent and received, per run of `runs`. */
function summary(requests: readonly PodRequestRecord[], runs: number): string {
  // Totals are divided by `runs`, so 20 GETs over 10 runs print as `GET 2`, and a fraction means
  // the runs differed. A Map keeps insertion order, which lists the methods as they first
  // appeared.
  const byMethod = new Map<string, number>();
  for (const { method } of requests) byMethod.set(method, (byMethod.get(method) ?? 0) + 1);
  const methods = [...byMethod].map(([method, count]) => `${method} ${count / runs}`).join(', ');
  const sent = requests.reduce((sum, r) => sum + r.bytesSent, 0) / runs;
  const received = requests.reduce((sum, r) => sum + r.bytesReceived, 0) / runs;
  return (
    `${requests.length / runs} requests (${methods}); ` +
    `${Math.round(sent).toLocaleString('en')} bytes sent, ` +
    `${Math.round(received).toLocaleString('en')} bytes received`
  );
}

/** A benchmark whose requests are counted over its measured runs (warm-up excluded). */
function measuredBench(
  group: string,
  name: string,
  fn: () => Promise<unknown>,
  options: { prepare?: () => Promise<void>; iterations?: number; time?: number } = {},
) {
  // Counted from finished calls, not taken from `iterations`, so the averages stay right if the
  // runner calls the function more often than asked.
  let runs = 0;
  let counting = false;
  bench(
    name,
    async () => {
      await fn();
      if (counting) runs++;
    },
    {
      iterations: options.iterations ?? 10,
      time: options.time ?? 0,
      warmupIterations: options.prepare ? 0 : 1,
      warmupTime: 0,
      // Preparation comes before the reset, which keeps its requests out of the figures. Warm-up
      // requests are dropped the same way, by the reset ahead of the measured runs.
      setup: async (_, mode) => {
        await options.prepare?.();
        counting = mode === 'run';
        traffic.reset();
      },
      teardown: (_, mode) => {
        if (mode === 'run') report.push(`- ${group}, ${name}: ${summary(traffic.requests, runs)}`);
      },
    },
  );
}

async function deleteTaskFiles(): Promise<void> {
  for (const name of ['todo.ttl', 'todo.ttl.acl', 'done.ttl', 'done.ttl.acl']) {
    await deleteFile(`${pod.dataUrl}${name}`).catch(() => undefined);
  }
}

/** A store that has read the task files (none: they are deleted first) and holds `count` tasks. */
async function storeWith(count: number): Promise<AppProvider> {
  // Order matters: were the load ahead of the delete, the store would start out from the files an
  // earlier benchmark left.
  await deleteTaskFiles();
  const store = new AppProvider({ taskFiles: new PodService() });
  await store.loadFromPod();
  store.importTasks(benchTasks(count));
  return store;
}

const save1k = 'saveTodoToPod of 1,000 tasks';
const store1k = await storeWith(1_000);
describe(save1k, () => {
  const store = store1k;
  measuredBench(
    save1k,
    'first save: a new file, its key and its ACL',
    () => store.saveTodoToPod(),
    {
      iterations: 1,
      // Deleting and then loading again makes the missing files the latest state this store has
      // read, whatever ran before.
      prepare: async () => {
        await deleteTaskFiles();
        await store.loadFromPod();
      },
    },
  );
  measuredBench(save1k, 'steady state: the file exists', () => store.saveTodoToPod());
});

const load1k = 'loadFromPod after a restart, key verification included';
describe(load1k, () => {
  const prepare = async () => {
    await (await storeWith(1_000)).saveAllToPod();
  };
  measuredBench(
    load1k,
    '1,000 tasks',
    async () => {
      // The key restart is part of the timed work and repeated for each run; done once in
      // `prepare`, only the first load would meet restarted keys.
      await restartKeys();
      await new AppProvider({ taskFiles: new PodService() }).loadFromPod();
    },
    { prepare },
  );
});

const fromCopy = 'a restart from the device copy, 1,000 tasks';
describe(fromCopy, () => {
  // `deviceCopies` reads this variable at each call, so once `prepare` has replaced the store,
  // later restarts open the copy written by that preparation and not an older one.
  let entries = new MemorySecureStore();
  const deviceCopies = (webId: string) => new DeviceCopyStore(entries, webId);
  const restarted = async () => {
    await restartKeys();
    const store = new AppProvider({ taskFiles: new PodService(), deviceCopies });
    await store.openSession(pod.webId);
    // An empty list would be timed as a very quick start, so it stops the benchmark instead.
    if (store.activeTasks.length === 0) throw new Error('The device copy was not read');
    return store;
  };
  const prepare = async () => {
    await deleteTaskFiles();
    entries = new MemorySecureStore();
    const store = new AppProvider({ taskFiles: new PodService(), deviceCopies });
    await store.openSession(pod.webId);
    await store.loadFromPod();
    store.importTasks(benchTasks(1_000));
    await store.saveAllToPod();
    // The copy is written once the burst of changes is over.
    await new Promise((resolve) => setTimeout(resolve, 500));
  };
  measuredBench(fromCopy, 'first task on screen', restarted, { prepare });
  // Includes the whole restart, so the cost of the merge is the difference from the benchmark
  // above.
  measuredBench(
    fromCopy,
    'then merged with the POD',
    async () => (await restarted()).syncWithPod(),
    {
      prepare,
    },
  );
});

const tasks10k = '10,000 tasks';
/**
 * Awaited while the file is collected, before any benchmark runs, so the delete inside `storeWith`
 * cannot remove files that one of them is using.
 */
const store10k = await storeWith(10_000);
describe(tasks10k, () => {
  const store = store10k;
  measuredBench(tasks10k, 'saveTodoToPod', () => store.saveTodoToPod(), { iterations: 5 });
  // With no preparation of its own, this reads what the save benchmark above left on the POD;
  // moved ahead of it, it would load a different list.
  measuredBench(
    tasks10k,
    'loadFromPod (key known)',
    () => new AppProvider({ taskFiles: new PodService() }).loadFromPod(),
    { iterations: 5 },
  );
});
