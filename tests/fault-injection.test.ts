// Two devices of one user editing the same task files over a network and server that fail some
// of their requests: thousands of mixed task operations, saves and refreshes, interleaved, then
// one fault-free sync of both devices. Whatever failed on the way, the POD must then hold every
// change either device made: no task lost, no deleted task back, no edit reverted, no task in
// both files.
//
// FAULT_SEED replays a run (a failing run prints its seed), FAULT_OPS sets its length and
// FAULT_RATE the share of requests that fail.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DateTime } from '../src/app/models/date-time';
import { Task } from '../src/app/models/task';
import { AppProvider, PodRefreshException } from '../src/app/services/app-provider';
import { PodService, type TaskFileLoad } from '../src/app/services/pod-service';
import { resetLogging } from '../src/shared/logger';
import { DeviceFetchRouter, FaultyFetch, seededRandom } from './support/fault-injection';
import { newTarnwickPod, restartKeys } from './support/tarnwick-pod';
import { TaskOutcomeModel, type OutcomeFigures } from './support/task-outcome-model';

const seed = Number(process.env.FAULT_SEED ?? Math.floor(Math.random() * 2 ** 31));
const operations = Number(process.env.FAULT_OPS ?? 1500);
const failureRate = Number(process.env.FAULT_RATE ?? 0.04);

const router = new DeviceFetchRouter();

beforeAll(async () => {
  await newTarnwickPod(inject('solidServerUrl'), 'fault injection key');
  router.install();
  // Thousands of failed requests would each write a debug line.
  resetLogging(() => {});
});

afterAll(() => {
  router.uninstall();
  resetLogging();
});

const operationKinds = [
  ['add', 18],
  ['edit', 30],
  ['delete', 7],
  ['complete', 10],
  ['restore', 5],
  ['save', 15],
  ['refresh during a save', 5],
  ['refresh', 4],
  ['wait for the saves', 6],
] as const;

type OperationKind = (typeof operationKinds)[number][0];

interface Device {
  readonly name: string;
  readonly store: AppProvider;
  readonly faults: FaultyFetch;
  /** The saves and refreshes under way, started and not awaited, as the screens do. */
  readonly running: Set<Promise<void>>;
}

class Campaign {
  readonly random = seededRandom(seed);
  readonly model = new TaskOutcomeModel();
  readonly done = new Map<string, number>();
  readonly outcomes = new Map<string, number>();
  private _serial = 0;
  // Completion dates a second apart, so that every completion is a value of its own.
  private readonly _clock = () =>
    DateTime.fromMillisecondsSinceEpoch(1.8e12 + ++this._serial * 1e3);

  device(name: string): Device {
    const faults = new FaultyFetch(seededRandom(this.random() * 2 ** 32), {
      failureRate,
      slowRate: 0.05,
      maxDelayMs: 40,
    });
    const store = new AppProvider({ taskFiles: new PodService(), clock: this._clock });
    return { name, store, faults, running: new Set() };
  }

  /** Runs work on the device's behalf: its POD requests go through the device's faults. */
  on<T>(device: Device, work: () => T): T {
    return router.run(device.faults.fetch, work);
  }

  async step(device: Device): Promise<void> {
    const kind = this._pickKind();
    if (this._perform(device, kind)) this._tally(this.done, kind);
    if (device.running.size > 6 || kind === 'wait for the saves') {
      await Promise.all(device.running);
    }
    await new Promise((resolve) => setTimeout(resolve, this.random() * 3));
  }

  /** Performs one operation; false when the device had no task it applies to. */
  private _perform(device: Device, kind: OperationKind): boolean {
    const { store, name } = device;
    const unrestored = (task: Task) => !this.model.wasRestored(task.id);
    switch (kind) {
      case 'add': {
        const n = ++this._serial;
        const task = new Task({ id: `${name}-${n}`, description: `${name} task ${n}` });
        this.model.added(task);
        store.addTask(task);
        return true;
      }
      case 'edit': {
        const before = this._pick([...store.activeTasks, ...store.doneTasks]);
        if (!before) return false;
        const field = this.random() < 0.5 ? 'notes' : 'description';
        const after = new Task({ ...before, [field]: `${field} ${++this._serial} by ${name}` });
        this.model.changed(name, before, after);
        store.updateTask(after);
        return true;
      }
      case 'delete': {
        const before = this._pick([...store.activeTasks, ...store.doneTasks].filter(unrestored));
        if (!before) return false;
        this.model.deleted(name, before);
        if (before.completed) store.deleteDoneTask(before.id);
        else store.deleteTask(before.id);
        return true;
      }
      case 'complete': {
        const before = this._pick(store.activeTasks.filter(unrestored));
        if (!before) return false;
        store.completeTask(before.id);
        this.model.changed(name, before, this._find(store.doneTasks, before.id));
        return true;
      }
      case 'restore': {
        const candidates = store.doneTasks.filter((t) => !this.model.restoredOn(name, t.id));
        const before = this._pick(candidates);
        if (!before) return false;
        store.uncompleteTask(before.id);
        this.model.changed(name, before, this._find(store.activeTasks, before.id));
        return true;
      }
      case 'save': {
        const save = this._pick(['saveAllToPod', 'saveTodoToPod', 'saveDoneToPod'] as const)!;
        this._start(device, () => this._saved(store[save]()));
        return true;
      }
      case 'refresh during a save':
        this._start(device, () => this._saved(store.saveAllToPod()));
        this._start(device, () => this._refreshed(store));
        return true;
      case 'refresh':
        this._start(device, () => this._refreshed(store));
        return true;
      case 'wait for the saves':
        return true;
    }
  }

  private _start(device: Device, work: () => Promise<void>): void {
    const running = this.on(device, work).finally(() => device.running.delete(running));
    device.running.add(running);
  }

  private async _saved(save: Promise<string | null>): Promise<void> {
    this._tally(this.outcomes, (await save) === null ? 'saves done' : 'saves failed');
  }

  private async _refreshed(store: AppProvider): Promise<void> {
    try {
      await store.refreshFromPod();
      this._tally(this.outcomes, 'refreshes done');
    } catch (error) {
      if (!(error instanceof PodRefreshException)) throw error;
      this._tally(this.outcomes, 'refreshes failed');
    }
  }

  private _pickKind(): OperationKind {
    const total = operationKinds.reduce((sum, [, weight]) => sum + weight, 0);
    let draw = this.random() * total;
    for (const [kind, weight] of operationKinds) {
      draw -= weight;
      if (draw < 0) return kind;
    }
    return 'add';
  }

  private _pick<T>(items: readonly T[]): T | undefined {
    return items[Math.floor(this.random() * items.length)];
  }

  private _find(tasks: readonly Task[], id: string): Task {
    const task = tasks.find((t) => t.id === id);
    if (!task) throw new Error(`Task ${id} is not where the operation put it`);
    return task;
  }

  private _tally(counts: Map<string, number>, key: string): void {
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
}

/** The tasks of the file as a fresh start reads it. */
async function stored(name: string): Promise<Task[]> {
  const load: TaskFileLoad = await new PodService().loadTasks(name);
  if (load.status === 'unreadable') throw new Error(`${name} is unreadable: ${load.error}`);
  return load.status === 'loaded' ? load.tasks : [];
}

const line = (counts: ReadonlyMap<string, number>) =>
  [...counts].map(([key, count]) => `${key} ${count}`).join(', ');

describe('two devices over a failing network', () => {
  it(
    `keep every change once the network is back (seed ${seed}, ${operations} operations)`,
    { timeout: 120_000 + operations * 100 },
    async () => {
      const started = Date.now();
      const campaign = new Campaign();
      const devices = [campaign.device('a'), campaign.device('b')];
      for (const device of devices) device.faults.enabled = false;
      for (const device of devices) await campaign.on(device, () => device.store.loadFromPod());
      for (const device of devices) device.faults.enabled = true;

      for (let n = 0; n < operations; n++) {
        await campaign.step(devices[Math.floor(campaign.random() * devices.length)]);
      }

      // The network is back: each device reads what the other saved, merges and saves.
      for (const device of devices) device.faults.enabled = false;
      await Promise.all(devices.flatMap((device) => [...device.running]));
      const syncErrors: string[] = [];
      for (const device of devices) {
        await campaign.on(device, () => device.store.loadFromPod());
        const error = await campaign.on(device, () => device.store.saveAllToPod());
        if (error !== null) syncErrors.push(`${device.name}: ${error}`);
      }
      // Read as a fresh start does, keys and all, so that a damaged key file shows too.
      await restartKeys();
      const [todo, done] = [await stored('todo.ttl'), await stored('done.ttl')];
      const { problems, ...figures }: OutcomeFigures = campaign.model.check(todo, done);
      const onPod = [...todo, ...done].map((task) => task.id).sort();
      const agree: boolean[] = [];
      for (const device of devices) {
        await campaign.on(device, () => device.store.loadFromPod());
        const held = [...device.store.activeTasks, ...device.store.doneTasks];
        agree.push(JSON.stringify(held.map((t) => t.id).sort()) === JSON.stringify(onPod));
      }

      const faults = new Map<string, number>();
      for (const device of devices) {
        for (const [kind, count] of device.faults.injected) {
          faults.set(kind, (faults.get(kind) ?? 0) + count);
        }
      }
      const requests = devices.reduce((sum, device) => sum + device.faults.requests, 0);
      const injected = [...faults].reduce(
        (sum, [kind, n]) => sum + (kind === 'slow answer' ? 0 : n),
        0,
      );
      console.log(
        [
          `Fault injection, seed ${seed}: ${operations} operations in ${Date.now() - started} ms`,
          `  operations: ${line(campaign.done)}`,
          `  outcomes under faults: ${line(campaign.outcomes)}`,
          `  merge notices: ${devices.map((d) => `${d.name} ${d.store.conflictMerges.value}`).join(', ')}`,
          `  requests under faults: ${requests}, failed by injection: ${injected}`,
          `  faults: ${line(faults)}`,
          `  on the POD: todo.ttl ${todo.length}, done.ttl ${done.length}`,
          `  tasks lost ${figures.tasksLost} (+${figures.lostAfterDeletion} after a deletion), ` +
            `deleted tasks back ${figures.deletedTasksBack}, ` +
            `edits reverted ${figures.editsReverted}, tasks in both files ${figures.tasksInBothFiles}`,
          ...problems.slice(0, 20).map((problem) => `  ${problem}`),
        ].join('\n'),
      );
      // Printed, not asserted: tasks gone after a deletion that a change was unknown to. The
      // model tells changes by who made them, the files only by what they hold: a task that the
      // other device completed and restored meanwhile is as it was, so the deletion stands.
      const { lostAfterDeletion: _afterDeletion, ...asserted } = figures;
      expect(
        { ...asserted, syncErrors, devicesAgree: agree },
        `replay with FAULT_SEED=${seed} FAULT_OPS=${operations}`,
      ).toEqual({
        tasksLost: 0,
        deletedTasksBack: 0,
        editsReverted: 0,
        tasksInBothFiles: 0,
        misplacedOrUnknown: 0,
        syncErrors: [],
        devicesAgree: [true, true],
      });
    },
  );
});
