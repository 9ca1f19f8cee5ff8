import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import { AppProvider } from './app-provider';
import { MemorySecureStore } from '../../platform/memory-secure-store';
import { DeviceCopyStore } from './device-copy';
import type { SaveOutcome, TaskFileLoad, TaskFiles } from './pod-service';

/**
 * The description defaults to the id, so a test that changes just the description can show a
 * rename on the POD.
 */
const task = (id: string, completed = false, description = id) =>
  new Task({ id, completed, description });

/** Task files in memory; a file set to an error text cannot be read. */
class FakeTaskFiles implements TaskFiles {
  /**
   * A list is a readable file, a string is the error that reading it gives, and an absent name is
   * a file that does not exist. The store must treat the last two differently.
   */
  readonly files = new Map<string, readonly Task[] | string>();
  /**
   * File names in the order their saves landed; refused saves leave no entry, so an empty list
   * proves that nothing was written.
   */
  readonly saved: string[] = [];
  saveError: string | null = null;
  /** Set to make the saves land and their answers not come back. */
  answersLost = false;

  async saveTasks(fileName: string, tasks: readonly Task[]): Promise<SaveOutcome> {
    // The error is returned before anything is stored, so a failed save leaves the file as it was.
    if (this.saveError !== null) return this.saveError;
    // Replaces whatever is there, even an error text. A test that still finds the error text
    // afterwards therefore knows that no save got this far.
    this.files.set(fileName, tasks);
    this.saved.push(fileName);
    // The file has already changed at this point. With answersLost set, the store is told the POD
    // was unreachable although its tasks did land.
    return this.answersLost ? { unreachable: 'The connection dropped' } : null;
  }

  writtenTasks(fileName: string): readonly Task[] | undefined {
    const file = this.files.get(fileName);
    return typeof file === 'string' ? undefined : file;
  }

  async loadTasks(fileName: string): Promise<TaskFileLoad> {
    const file = this.files.get(fileName);
    if (file === undefined) return { status: 'missing' };
    if (typeof file === 'string') return { status: 'unreadable', error: file };
    // Hands out a copy of the array, so a store that changes the list it was given cannot alter
    // the file.
    return { status: 'loaded', tasks: [...file] };
  }
  /**
   * This fake keeps no versions, so a save here is not turned down as a conflict; the tests call a
   * load where they want a device to notice another one's work.
   */
  async versionOf(): Promise<string | null> {
    return null;
  }
  knownVersion(): undefined {
    return undefined;
  }
  adoptVersions(): void {}
  forgetVersion(): void {}
}

/**
 * Leaving an argument out makes the file missing, while an empty list makes it present but empty.
 * The listener is added before any load, so the count includes the notifications a load sends.
 */
function storeWithFiles(todo?: readonly Task[] | string, done?: readonly Task[] | string) {
  const files = new FakeTaskFiles();
  if (todo !== undefined) files.files.set('todo.ttl', todo);
  if (done !== undefined) files.files.set('done.ttl', done);
  const store = new AppProvider({ taskFiles: files });
  let notified = 0;
  store.addListener(() => notified++);
  return { store, files, notified: () => notified };
}

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

describe('loadFromPod', () => {
  it('puts open tasks of both files in the active list and completed ones in the done list', async () => {
    const { store, notified } = storeWithFiles(
      [task('a'), task('x', true), task('both')],
      [task('d', true), task('b'), task('both')],
    );
    // Records the loading flag at each notification; the expected true then false shows one
    // notification at the start and one at the end.
    const loading: boolean[] = [];
    store.addListener(() => loading.push(store.loading));

    await store.loadFromPod();

    // A task listed in both files (a move saved halfway) is kept once.
    expect(ids(store.activeTasks)).toEqual(['a', 'both', 'b']);
    expect(ids(store.doneTasks)).toEqual(['x', 'd']);
    expect(loading).toEqual([true, false]);
    expect(notified()).toBe(2);
  });

  it('starts a new user, whose POD has no task files, with empty lists that save', async () => {
    const { store, files } = storeWithFiles();
    await store.loadFromPod();
    store.addTask(task('first'));
    // A missing file counts as read, unlike one that gives an error, so the save goes through and
    // creates both files.
    expect(await store.saveAllToPod()).toBeNull();
    expect(files.saved).toEqual(['todo.ttl', 'done.ttl']);
  });

  it('keeps the lists after a file cannot be read and refuses to save it until it can', async () => {
    const { store, files } = storeWithFiles([task('stored')], [task('old', true)]);
    await store.loadFromPod();
    // Breaks the file after one good load, so the store holds tasks it must neither lose nor write
    // over a file it can no longer see.
    files.files.set('todo.ttl', 'HTTP 500');
    store.addTask(task('new'));

    await store.loadFromPod();
    expect(ids(store.activeTasks)).toEqual(['new', 'stored']);
    expect(await store.saveTodoToPod()).toMatch(/^"todo.ttl" could not be read from your POD/);
    // The refusal is per file: done.ttl was read without trouble and can still be saved.
    expect(await store.saveDoneToPod()).toBeNull();
    expect(files.files.get('todo.ttl')).toBe('HTTP 500');

    files.files.set('todo.ttl', [task('stored'), task('elsewhere')]);
    await store.loadFromPod();
    // Once the file is readable, the merge keeps the unsaved 'new' in front and adds 'elsewhere',
    // which came from the POD.
    expect(ids(store.activeTasks)).toEqual(['new', 'stored', 'elsewhere']);
    expect(await store.saveTodoToPod()).toBeNull();
  });

  it('after a first load that fails, saves neither file, not even the one that was read', async () => {
    const { store, files } = storeWithFiles('refused', [task('done', true)]);
    await store.loadFromPod();
    // The task read from done.ttl is not taken into the list, so a save now would write an empty
    // list over it. That is why the next save of done.ttl is refused too, with a different
    // message.
    expect(store.doneTasks).toEqual([]);
    expect(await store.saveAllToPod()).toMatch(/^"todo.ttl" could not be read/);
    expect(await store.saveDoneToPod()).toMatch(/^"done.ttl" has not been read/);
    expect(files.saved).toEqual([]);
  });

  it('keeps a file that a load failed to get to from being saved over', async () => {
    const { store, files } = storeWithFiles([task('stored')], [task('old', true)]);
    // Here the read rejects instead of answering 'unreadable'. The load must still resolve, and
    // must block saving just the same.
    files.loadTasks = async () => {
      throw new TypeError('network down');
    };
    await store.loadFromPod();
    store.addTask(task('new'));
    expect(await store.saveTodoToPod()).toMatch(/^"todo.ttl" could not be read/);
    expect(files.saved).toEqual([]);
  });
});

describe('refreshFromPod', () => {
  const due = DateTime.local(2026, 5, 1);
  // The last column is the expected answer. Notes and due dates do not count as a change to the
  // lists; a new description, a completion or an added task does.
  it.each([
    ['nothing changed', [task('a')], false],
    [
      'only notes and due date changed',
      [new Task({ id: 'a', description: 'a', notes: 'n', dueDate: due })],
      false,
    ],
    ['a description changed', [task('a', false, 'renamed')], true],
    ['a task was completed', [task('a', true)], true],
    ['a task was added', [task('a'), task('b')], true],
  ])('answers whether the lists changed when %s', async (_, onPod, changed) => {
    const { store, files } = storeWithFiles([task('a')]);
    await store.loadFromPod();
    files.files.set('todo.ttl', onPod);
    expect(await store.refreshFromPod()).toBe(changed);
  });

  it('merges what another device saved with the changes not yet saved here', async () => {
    const { store, files } = storeWithFiles([task('kept'), task('edited'), task('gone')]);
    await store.loadFromPod();
    store.addTask(task('added here'));
    store.updateTask(new Task({ id: 'edited', description: 'edited', notes: 'here' }));
    store.deleteTask('gone');
    // The other device knows nothing of the edit and the deletion made here, so its file still has
    // 'edited' and 'gone' as first read; its own changes are the rename and the task in done.ttl.
    files.files.set('todo.ttl', [
      task('kept', false, 'renamed there'),
      task('edited'),
      task('gone'),
    ]);
    files.files.set('done.ttl', [task('added there', true)]);

    expect(await store.refreshFromPod()).toBe(true);
    // Merged against the lists first read: 'gone' stays deleted because the POD copy did not
    // change, 'edited' keeps the notes from here, and 'kept' takes the name from there.
    expect(store.activeTasks.map((t) => `${t.id}:${t.description}:${t.notes ?? ''}`)).toEqual([
      'added here:added here:',
      'kept:renamed there:',
      'edited:edited:here',
    ]);
    expect(ids(store.doneTasks)).toEqual(['added there']);
  });

  it('raises, rather than answering "unchanged", when a file cannot be read', async () => {
    const { store, files } = storeWithFiles([task('a')]);
    await store.loadFromPod();
    files.files.set('done.ttl', 'NotLoggedInException: Not logged in');
    // Turns the rejection into a value. Had the refresh resolved, this would be a boolean and the
    // text below would not match.
    const failure = await store.refreshFromPod().catch((error: unknown) => error);
    expect(String(failure)).toBe(
      'PodRefreshException: "done.ttl": NotLoggedInException: Not logged in',
    );
    expect(ids(store.activeTasks)).toEqual(['a']);
  });
});

describe('saving', () => {
  it('refuses to save a file that no load has read yet, leaving the stored tasks alone', async () => {
    const { store, files } = storeWithFiles([task('stored')]);
    store.addTask(task('early'));
    expect(await store.saveTodoToPod()).toMatch(/^"todo.ttl" has not been read from your POD yet/);
    // Saving here would have replaced 'stored' with a list holding just 'early'.
    expect(files.saved).toEqual([]);
    expect(store.hasReadTaskFiles).toBe(false);
    await store.loadFromPod();
    expect(store.hasReadTaskFiles).toBe(true);
  });

  it('knows when the lists hold changes that no save has put on the POD', async () => {
    const { store, files } = storeWithFiles([task('stored')], []);
    await store.loadFromPod();
    expect(store.hasUnsavedChanges).toBe(false);
    store.addTask(task('new'));
    expect(store.hasUnsavedChanges).toBe(true);
    // A failed save must leave the changes marked as unsaved; the flag clears after the save that
    // lands.
    files.saveError = 'TypeError: Failed to fetch';
    expect(await store.saveTodoToPod()).toBe(files.saveError);
    expect(store.hasUnsavedChanges).toBe(true);
    files.saveError = null;
    expect(await store.saveTodoToPod()).toBeNull();
    expect(store.hasUnsavedChanges).toBe(false);
  });

  it('saves the file a task moves into first', async () => {
    const { store, files } = storeWithFiles([task('moving'), task('staying')], []);
    await store.loadFromPod();
    store.completeTask('moving');
    expect(await store.saveAllToPod()).toBeNull();
    store.uncompleteTask('moving');
    expect(await store.saveAllToPod()).toBeNull();
    expect(files.saved).toEqual(['done.ttl', 'todo.ttl', 'todo.ttl', 'done.ttl']);
  });

  it('asks once for a cleared key before the saves that need it, keeping the edit', async () => {
    const { store, files } = storeWithFiles([task('stored')]);
    await store.loadFromPod();
    const asked: string[] = [];
    // The prompt sets the key as saved itself and then answers true. Both saves start while the
    // key is absent, and the single entry in asked shows that they share one prompt.
    store.setKeyPrompt(async () => {
      asked.push('key');
      store.setKeySaved(true);
      return true;
    });
    store.addTask(task('while locked'));
    expect(await Promise.all([store.saveTodoToPod(), store.saveDoneToPod()])).toEqual([null, null]);
    expect(asked).toEqual(['key']);
    expect(ids(files.files.get('todo.ttl') as Task[])).toEqual(['while locked', 'stored']);
  });

  it('answers the error text and notifies only when a save fails', async () => {
    const { store, files, notified } = storeWithFiles([]);
    await store.loadFromPod();
    const before = notified();
    expect(await store.saveTodoToPod()).toBeNull();
    expect(notified()).toBe(before);

    files.saveError = 'NotLoggedInException: User must be logged in to write to POD';
    expect(await store.saveAllToPod()).toBe(files.saveError);
    // Successful saves stay silent, as checked above; saving both files with each save failing
    // raises the count by two.
    expect(notified()).toBe(before + 2);
  });

  it('fails clearly without access to the POD', async () => {
    const store = new AppProvider();
    // The missing access comes back as an error text like other save failures, and the load below
    // resolves with the loading flag cleared instead of rejecting.
    expect(await store.saveTodoToPod()).toBe('Error: This task store has no access to the POD');
    await store.loadFromPod();
    expect(store.loading).toBe(false);
  });
});

/** Two devices that have both read the same files, with task x open in todo.ttl. */
async function twoDevicesWithTaskX() {
  const files = new FakeTaskFiles();
  files.files.set('todo.ttl', [task('x')]);
  files.files.set('done.ttl', []);
  // Both stores work on the same files but keep their own lists and their own memory of what they
  // last read, which is what makes them separate devices.
  const [a, b] = [new AppProvider({ taskFiles: files }), new AppProvider({ taskFiles: files })];
  await a.loadFromPod();
  await b.loadFromPod();
  return { files, a, b };
}

const stored = (files: FakeTaskFiles) =>
  ['todo.ttl', 'done.ttl'].map((name) => ids(files.files.get(name) as Task[]));

describe('a move saved in one file only', () => {
  it('gives way to the other device moving the task back before this device saved it', async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    // B completes x and saves done.ttl only so far; A reads both files and shows x done.
    b.completeTask('x');
    // Now x is in both files. A reads that as a completion, since it knew x as open and finds it
    // new in done.ttl.
    expect(await b.saveDoneToPod()).toBeNull();
    await a.loadFromPod();
    expect(ids(a.doneTasks)).toEqual(['x']);
    // B restores x and saves both files; A reads them again, as a conflicting save makes it.
    b.uncompleteTask('x');
    expect(await b.saveAllToPod()).toBeNull();
    await a.loadFromPod();
    expect([ids(a.activeTasks), ids(a.doneTasks)]).toEqual([['x'], []]);
    expect(await a.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], []]);
  });
});

describe('a move saved in the file it leaves only', () => {
  it('keeps the task in that file until the file it moves into holds it', async () => {
    const { store, files } = storeWithFiles([task('x'), task('y')], []);
    await store.loadFromPod();
    store.completeTask('x');
    expect(await store.saveTodoToPod()).toBeNull();
    expect(stored(files)).toEqual([['x', 'y'], []]);
    expect(await store.saveDoneToPod()).toBeNull();
    expect(await store.saveTodoToPod()).toBeNull();
    expect(stored(files)).toEqual([['y'], ['x']]);
  });

  it('leaves no task in both files after saving moves both ways at once', async () => {
    const { store, files } = storeWithFiles([task('x')], [task('y', true)]);
    await store.loadFromPod();
    store.completeTask('x');
    store.uncompleteTask('y');
    expect(await store.saveAllToPod()).toBeNull();
    // Both files have a task leaving and one arriving. By the rule above, the file saved first
    // still carries its leaving task, so it must be written once more to end up like this.
    expect(stored(files)).toEqual([['y'], ['x']]);
  });

  it('is not taken for a restore by a device that edits the task meanwhile', async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    // B completes x and saves todo.ttl first; A edits x and reads before B saves done.ttl.
    b.completeTask('x');
    expect(await b.saveTodoToPod()).toBeNull();
    a.updateTask(new Task({ ...a.activeTasks[0], notes: 'by a' }));
    await a.loadFromPod();
    expect(await b.saveDoneToPod()).toBeNull();
    expect(await a.saveTodoToPod()).toBeNull();
    // Both read x in both files; A leaves it there for B, whose move it is, to finish.
    await a.loadFromPod();
    await b.loadFromPod();
    expect(await a.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], ['x']]);
    expect(await b.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([[], ['x']]);
    expect((files.files.get('done.ttl') as Task[])[0].notes).toBe('by a');
  });
});

describe('a move that another device reads half saved', () => {
  it('is finished by the device that made it, whichever way the reader takes it', async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    // A completes x and saves both files, then restores it and saves todo.ttl only so far.
    a.completeTask('x');
    expect(await a.saveAllToPod()).toBeNull();
    a.uncompleteTask('x');
    expect(await a.saveTodoToPod()).toBeNull();
    // B never saw the completion: to it, x in both files is a completion under way.
    await b.loadFromPod();
    expect(ids(b.doneTasks)).toEqual(['x']);
    expect(await b.saveAllToPod()).toBeNull();
    expect(await a.saveDoneToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], []]);
    await b.loadFromPod();
    expect([ids(b.activeTasks), ids(b.doneTasks)]).toEqual([['x'], []]);
  });

  it("stays the moving device's when the reader moves it back meanwhile", async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    a.completeTask('x');
    expect(await a.saveDoneToPod()).toBeNull();
    await b.loadFromPod();
    b.uncompleteTask('x');
    expect(await b.saveAllToPod()).toBeNull();
    // A started the move by writing done.ttl, so A's save completes it and B's attempt to move x
    // back gives way.
    expect(await a.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([[], ['x']]);
  });

  it('becomes a move of the reader that moved it back once the other device finished it', async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    a.completeTask('x');
    expect(await a.saveDoneToPod()).toBeNull();
    await b.loadFromPod();
    b.uncompleteTask('x');
    expect(await a.saveTodoToPod()).toBeNull();
    await b.loadFromPod();
    expect(await b.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], []]);
  });

  it('keeps the reader moving it back when the reader saved that file unchanged meanwhile', async () => {
    const { files, a, b } = await twoDevicesWithTaskX();
    a.completeTask('x');
    expect(await a.saveDoneToPod()).toBeNull();
    await b.loadFromPod();
    b.uncompleteTask('x');
    expect(await b.saveTodoToPod()).toBeNull();
    expect(await a.saveTodoToPod()).toBeNull();
    await b.loadFromPod();
    expect(ids(b.activeTasks)).toEqual(['x']);
    expect(await b.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], []]);
  });

  it("is not taken for another device's when it is this device's own save that went unanswered", async () => {
    const { files, a } = await twoDevicesWithTaskX();
    a.completeTask('x');
    files.answersLost = true;
    // done.ttl now holds x, though A was told the POD was unreachable. When A next finds x in both
    // files, it must recognise its own completion and let its later restore win.
    await a.saveDoneToPod();
    files.answersLost = false;
    a.uncompleteTask('x');
    await a.loadFromPod();
    expect([ids(a.activeTasks), ids(a.doneTasks)]).toEqual([['x'], []]);
    expect(await a.saveAllToPod()).toBeNull();
    expect(stored(files)).toEqual([['x'], []]);
  });

  it('is still finished by the device that made it after it starts again from its copy', async () => {
    const { files, b } = await twoDevicesWithTaskX();
    // Stands for the device's storage: it is shared by the stores made before and after the
    // restart, while their lists in memory are not.
    const entries = new MemorySecureStore();
    const deviceCopies = (webId: string) => new DeviceCopyStore(entries, webId);
    const webId = 'https://pod.example/alice/profile/card#me';
    const before = new AppProvider({ taskFiles: files, deviceCopies });
    await before.openSession(webId);
    await before.loadFromPod();
    before.completeTask('x');
    expect(await before.saveDoneToPod()).toBeNull();
    // Another user's session on the device puts the first one's lists away in their copy.
    await before.openSession('https://pod.example/bob/profile/card#me');
    // B reads the half-saved move and leaves it to the device that made it.
    await b.loadFromPod();
    // B leaves x in both files, so the move is still open when the first device starts again.
    expect(await b.saveAllToPod()).toBeNull();
    const after = new AppProvider({ taskFiles: files, deviceCopies });
    expect(await after.openSession(webId)).toBe(true);
    // The restored copy must include the fact that this device began the move, or x would stay in
    // both files here as it does for B.
    await after.syncWithPod();
    expect(stored(files)).toEqual([[], ['x']]);
  });
});

/** Task files whose reads take the file as it is when asked and answer when released. */
class SlowReadTaskFiles extends FakeTaskFiles {
  /**
   * One entry for each read still waiting; calling it lets that read answer.
   */
  private readonly _reads: (() => void)[] = [];

  override async loadTasks(fileName: string): Promise<TaskFileLoad> {
    // Started before the wait, so the answer is the file as it stood when asked for, even if a
    // save lands before the release.
    const load = super.loadTasks(fileName);
    await new Promise<void>((resolve) => this._reads.push(resolve));
    return load;
  }

  /** Answers the read asked for last, if one is waiting. */
  answerNewestRead(): void {
    this._reads.pop()?.();
  }
}

describe('loads and saves at the same time', () => {
  async function slowStore(todo: readonly Task[]) {
    const files = new SlowReadTaskFiles();
    files.files.set('todo.ttl', todo);
    files.files.set('done.ttl', []);
    const store = new AppProvider({ taskFiles: files });
    // The first load goes through the held-back reads as well, so awaiting it without releasing
    // them would hang.
    await answerNewestFirst(files, store.loadFromPod());
    return { store, files };
  }

  /** Answers the reads newest first, as a slow network may, until `work` has ended. */
  async function answerNewestFirst(files: SlowReadTaskFiles, work: Promise<unknown>) {
    let ended = false;
    void work.finally(() => (ended = true));
    while (!ended) {
      files.answerNewestRead();
      // A timer turn lets the released work go on and ask for further reads before the next round
      // looks for them.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await work;
  }

  it.each([
    ['an added task', (store: AppProvider) => store.addTask(task('added'))],
    ['a completion', (store: AppProvider) => store.completeTask('stored')],
  ])('keep %s that a save lands while a refresh reads the files', async (_, change) => {
    const { store, files } = await slowStore([task('stored')]);
    change(store);
    // The lists right after the change are the target: neither the refresh, whose reads may
    // predate the save, nor the second save below may alter them.
    const expected = [ids(store.activeTasks), ids(store.doneTasks)];
    const refreshing = store.refreshFromPod();
    const saving = store.saveAllToPod();
    await answerNewestFirst(files, Promise.all([refreshing, saving]));
    expect(await saving).toBeNull();
    expect([ids(store.activeTasks), ids(store.doneTasks)]).toEqual(expected);
    expect(await store.saveAllToPod()).toBeNull();
    const stored = ['todo.ttl', 'done.ttl'].map((name) => ids(files.files.get(name) as Task[]));
    expect(stored).toEqual(expected);
  });

  it("keep another device's task when an older refresh answers after a newer one", async () => {
    const { store, files } = await slowStore([task('stored')]);
    const older = store.refreshFromPod();
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.files.set('todo.ttl', [task('from elsewhere'), task('stored')]);
    const newer = store.refreshFromPod();
    await answerNewestFirst(files, Promise.all([older, newer]));
    expect(ids(store.activeTasks)).toEqual(['from elsewhere', 'stored']);
  });
});
