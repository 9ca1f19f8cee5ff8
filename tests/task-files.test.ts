// The two task files on a real Solid server, written and read through the task store.
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { Task } from '../src/app/models/task';
import { AppProvider } from '../src/app/services/app-provider';
import { PodService } from '../src/app/services/pod-service';
import { SolidWriteFailures } from '../src/frame/utils/write-failures';
import { utf8Decode } from '../src/crypto/base64';
import { readPod } from '../src/storage/read-pod';
import { createResource, getResource } from '../src/storage/solid/api/rest';
import { AccessMode, genAclTurtle } from '../src/storage/solid/utils/acl';
import { isContentEncrypted } from '../src/storage/solid/utils/encryption';
import { taskListFileText } from '../src/app/services/task-list-file';
import { watchPodTraffic, type PodTraffic } from './support/pod-traffic';
import { newTarnwickPod, restartKeys, type TarnwickPod } from './support/tarnwick-pod';

let pod: TarnwickPod;
let traffic: PodTraffic | undefined;

beforeAll(async () => {
  pod = await newTarnwickPod(inject('solidServerUrl'), 'task files key');
});

// An injected fault would otherwise reach the next test when an assertion fails halfway. The
// latest write failure is held outside any store, so a leftover notice could satisfy the next test
// that expects one.
afterEach(() => {
  traffic?.stop();
  traffic = undefined;
  SolidWriteFailures.latest.value = null;
});

/** A store as the app makes it after a start: nothing in memory, the key on the device. */
async function restartedStore(): Promise<AppProvider> {
  // This resets key state that all stores in the process share, so a second device that runs
  // beside a live store is built without this helper.
  await restartKeys();
  // The store is returned unloaded. Each caller has to await loadFromPod before it saves, because
  // a save before the first load is refused.
  return new AppProvider({ taskFiles: new PodService() });
}

const task = (id: string, description: string, notes: string | null = null, completed = false) =>
  new Task({ id, description, notes, completed });

/**
 * This bypasses the store and yields the text as the server holds it, still encrypted. It stays
 * bound to the shared POD, even after a test has made another one.
 */
const rawTaskFile = async (name: string) => utf8Decode(await getResource(`${pod.dataUrl}${name}`));

describe('the task files', () => {
  it('round trip tasks through the POD, encrypted there', async () => {
    const store = await restartedStore();
    await store.loadFromPod();
    // Each task aims at one hazard of writing strings into Turtle: quotes and backslashes, a run
    // of three quotes that could end a long string early, and characters of two to four UTF-8
    // bytes. The first notes hold a backslash followed by the letter n, the second a real line
    // break.
    const tricky = [
      task('1', 'Quotes "inside" and \'single\'', 'Backslash \\ and \\n that is no line break'),
      task('2', 'Three quotes """ in a row', '"""\n"""'),
      task('3', 'Ünïcødé ✓ 日本語 🐈', '- [ ] Größe\n- [x] ½'),
    ];
    // addTask puts a task at the front, so adding 3, 2, 1 leaves the list as 1, 2, 3, the order
    // compared after the reload.
    for (const t of [...tricky].reverse()) store.addTask(t);
    store.addTask(task('4', 'finished', null));
    store.completeTask('4');
    // A save answers null on success and an error text otherwise, so toBeNull shows the text when
    // it fails.
    expect(await store.saveAllToPod()).toBeNull();

    const reloaded = await restartedStore();
    await reloaded.loadFromPod();
    expect(reloaded.activeTasks.map((t) => t.toJson())).toEqual(tricky.map((t) => t.toJson()));
    expect(reloaded.doneTasks.map((t) => t.description)).toEqual(['finished']);
    const stored = await rawTaskFile('todo.ttl');
    expect(isContentEncrypted(stored, `${pod.dataUrl}todo.ttl`)).toBe(true);
    expect(stored).not.toMatch(/Quotes|tarnwick:tasks/);
    // In this pattern [^] matches any character including line breaks, which a plain dot would
    // not, so the prefix and the subject may stand on different lines.
    expect(await readPod('done.ttl')).toMatch(/^@prefix tarnwick: [^]*tarnwick:done_ttl a /);
  });

  it('refreshFromPod reports a change made elsewhere only when a title or state changed', async () => {
    const here = await restartedStore();
    await here.loadFromPod();
    here.addTask(task('r', 'Call the plumber'));
    await here.saveTodoToPod();

    // This second device starts while the first is still in use, so it gets its own PodService but
    // no key restart.
    const elsewhere = new AppProvider({ taskFiles: new PodService() });
    await elsewhere.loadFromPod();
    const [called] = elsewhere.activeTasks.filter((t) => t.id === 'r');
    // The copy keeps the id and changes only the notes, which is neither a title nor a state.
    elsewhere.updateTask(new Task({ ...called, notes: 'Number is in the notes' }));
    await elsewhere.saveTodoToPod();
    // False does not mean that nothing was taken over: the next line finds the new notes in the
    // list.
    expect(await here.refreshFromPod()).toBe(false);
    expect(here.activeTasks.find((t) => t.id === 'r')?.notes).toBe('Number is in the notes');

    elsewhere.completeTask('r');
    // Completing moves the task from one list to the other, so both files have to be written.
    await elsewhere.saveAllToPod();
    expect(await here.refreshFromPod()).toBe(true);
    expect(here.doneTasks.some((t) => t.id === 'r')).toBe(true);
  });
});

const fileEnds =
  (suffix: string, wanted = 'GET') =>
  (method: string, url: string) =>
    method === wanted && url.endsWith(suffix);

/** The stored text with one Base64 digit of the ciphertext changed, inside "tarnwick:tasks". */
const oneCiphertextByteChanged = (stored: string) =>
  stored.replace(/(encData ")([^"]{200})(.)/, (_, head, kept, digit: string) => {
    // A becomes B and anything else becomes A, so the digit differs in every case and stays valid
    // Base64. The 200 digits kept before it encode 150 bytes, so the change falls in byte 151.
    // With fewer than 201 digits nothing would match and the text would come back unchanged.
    return `${head}${kept}${digit === 'A' ? 'B' : 'A'}`;
  });

describe('a refresh on one device after a save on another', () => {
  it("keeps the changes not yet saved here and takes the other device's", async () => {
    const here = await restartedStore();
    await here.loadFromPod();
    // Saved before the other device loads, so both start from a list with this task and its later
    // deletion here counts as a change.
    here.addTask(task('both-base', 'Known to both devices'));
    expect(await here.saveTodoToPod()).toBeNull();

    const elsewhere = new AppProvider({ taskFiles: new PodService() });
    await elsewhere.loadFromPod();
    here.addTask(task('unsaved-here', 'Added here, not saved yet'));
    here.deleteTask('both-base');
    elsewhere.addTask(task('saved-elsewhere', 'Added on the other device'));
    expect(await elsewhere.saveTodoToPod()).toBeNull();

    // The POD still holds "both-base", because the other device saved it again with its own list.
    // Simply taking the stored list would revive it and drop "unsaved-here", so the refresh has to
    // weigh both lists against the one last read.
    await here.refreshFromPod();
    const shown = here.activeTasks.map((t) => t.id);
    expect(shown).toEqual(expect.arrayContaining(['unsaved-here', 'saved-elsewhere']));
    expect(shown).not.toContain('both-base');
    expect(await here.saveTodoToPod()).toBeNull();

    const reloaded = await restartedStore();
    await reloaded.loadFromPod();
    const stored = reloaded.activeTasks.map((t) => t.id);
    expect(stored).toEqual(expect.arrayContaining(['unsaved-here', 'saved-elsewhere']));
    expect(stored).not.toContain('both-base');
  });
});

// Each row gives a title, the requests to spoil and a function that makes the answer from the
// stored text. The shortened ciphertext loses 8 Base64 digits, which is 6 bytes, so its length
// stays a multiple of four. The key file rows matter because a missing key must not pass for an
// empty task list.
describe('a task file that cannot be read', () => {
  const notFound = () => new Response('', { status: 404 });
  it.each([
    [
      'the server fails',
      fileEnds('/todo.ttl'),
      () => new Response('gateway trouble', { status: 502 }),
    ],
    [
      'the ciphertext is cut short',
      fileEnds('/todo.ttl'),
      (stored: string) =>
        new Response(stored.replace(/(encData ")([^"]+)[^"]{8}"/, '$1$2"'), { status: 200 }),
    ],
    [
      'one byte of the ciphertext changed',
      fileEnds('/todo.ttl'),
      (stored: string) => new Response(oneCiphertextByteChanged(stored)),
    ],
    [
      'the file answers an empty 200',
      fileEnds('/todo.ttl'),
      () => new Response('', { status: 200 }),
    ],
    [
      'the file answers plain Turtle',
      fileEnds('/todo.ttl'),
      () => new Response(taskListFileText('todo.ttl', []), { status: 200 }),
    ],
    ['the individual-key file answers 404', fileEnds('/ind-keys.ttl'), notFound],
    ['the encryption-key file answers 404', fileEnds('/enc-keys.ttl'), notFound],
    [
      'the individual-key file answers an empty 200',
      fileEnds('/ind-keys.ttl'),
      () => new Response(''),
    ],
  ])('when %s keeps the lists and the POD file, and says so', async (_, faulty, answer) => {
    const store = await restartedStore();
    await store.loadFromPod();
    store.addTask(task('keep', 'Must survive'));
    expect(await store.saveTodoToPod()).toBeNull();
    const stored = await rawTaskFile('todo.ttl');

    // The restart drops the keys from memory, so the key files have to be fetched again and the
    // faults on them take effect.
    const restarted = await restartedStore();
    traffic = watchPodTraffic();
    // Returning undefined lets a request go on to the server; a Response takes the place of the
    // server's answer.
    traffic.inject((method, url) => (faulty(method, url) ? answer(stored) : undefined));
    await restarted.loadFromPod();
    // Either file may be named, since a fault in a key file affects both and only the latest
    // failure is kept.
    expect(SolidWriteFailures.latest.value).toMatch(
      /^Could not read "(todo|done).ttl" from your POD/,
    );
    // The list now has something to save but lacks "keep", so writing it would erase the stored
    // task.
    restarted.addTask(task('offline', 'Added meanwhile'));
    // A server that fails may answer later: the file counts as not read yet, not as unreadable.
    expect(await restarted.saveTodoToPod()).toMatch(/^"todo.ttl" (could not be|has not been) read/);
    // The error text alone would not prove that nothing was sent, so the requests are counted too.
    expect(traffic.count('PUT', '/todo.ttl')).toBe(0);
    // The fault has to go first, so that the raw read and the second load get the server's own
    // answers.
    traffic.inject(undefined);
    expect(await rawTaskFile('todo.ttl')).toBe(stored);

    // The same session reads the file once the fault is gone: nothing of it was kept.
    await restarted.loadFromPod();
    expect(restarted.activeTasks.some((t) => t.id === 'keep')).toBe(true);
    expect(await restarted.saveTodoToPod()).toBeNull();
  });

  it('loads the stored tasks when the existence probe of the file answers 404', async () => {
    const store = await restartedStore();
    await store.loadFromPod();
    store.addTask(task('probed', 'Kept past a wrong HEAD'));
    expect(await store.saveTodoToPod()).toBeNull();

    const restarted = await restartedStore();
    traffic = watchPodTraffic();
    // Only HEAD is answered with 404 while GET still delivers the file, so a load that trusted the
    // probe would show an empty list.
    traffic.inject((method, url) =>
      fileEnds('/todo.ttl', 'HEAD')(method, url) ? notFound() : undefined,
    );
    await restarted.loadFromPod();
    expect(restarted.activeTasks.some((t) => t.id === 'probed')).toBe(true);
  });
});

describe('a save before the first load', () => {
  it('is refused and leaves the stored tasks on the POD', async () => {
    const store = await restartedStore();
    await store.loadFromPod();
    store.addTask(task('early-stored', 'Stored before'));
    expect(await store.saveTodoToPod()).toBeNull();
    const stored = await rawTaskFile('todo.ttl');

    // Deliberately not loaded: this store cannot know about "early-stored", and its list holds
    // only the new task.
    const fresh = await restartedStore();
    fresh.addTask(task('too-early', 'Added before any load'));
    expect(await fresh.saveTodoToPod()).toMatch(/^"todo.ttl" has not been read from your POD yet/);
    expect(await rawTaskFile('todo.ttl')).toBe(stored);
  });
});

/** Watches the POD traffic, holding the first PUT of the file back for 400 ms. */
function slowFirstPut(file: string): PodTraffic {
  const watched = watchPodTraffic();
  let delayed = false;
  watched.inject(async (method, url) => {
    if (method !== 'PUT' || !url.endsWith(file) || delayed) return undefined;
    // Set before the wait begins, so a second PUT arriving meanwhile is not held and would
    // overtake the first if saves did not queue.
    delayed = true;
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The held request still reaches the server, only later.
    return undefined;
  });
  return watched;
}

describe('saves of one task file', () => {
  it('end with the newest list on the POD even when an older write is slower', async () => {
    const store = await restartedStore();
    await store.loadFromPod();
    traffic = slowFirstPut('/todo.ttl');

    store.addTask(task('v1', 'older state'));
    const older = store.saveTodoToPod();
    store.addTask(task('v2', 'newer state'));
    const newer = store.saveTodoToPod();
    store.addTask(task('v3', 'newest state'));
    const newest = store.saveTodoToPod();
    expect(await Promise.all([older, newer, newest])).toEqual([null, null, null]);

    const reloaded = await restartedStore();
    await reloaded.loadFromPod();
    expect(reloaded.activeTasks.map((t) => t.id).slice(0, 3)).toEqual(['v3', 'v2', 'v1']);
    // Three saves make two writes: the first carries v1 and is held back, and the two that wait
    // behind it share one write of the newest list.
    expect(traffic.count('PUT', '/todo.ttl')).toBe(2);
  });

  it('leave a task in one file when it moves back while a save of it waits', async () => {
    const store = await restartedStore();
    await store.loadFromPod();
    store.addTask(task('x', 'moves and moves back'));
    expect(await store.saveAllToPod()).toBeNull();
    traffic = slowFirstPut('/done.ttl');

    // The first save is under way without x, the second waits for it with x completed.
    const first = store.saveDoneToPod();
    // 50 ms is meant to bring the first save to its held PUT, well inside the 400 ms. Both pauses
    // together have to stay below that delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.completeTask('x');
    const second = store.saveDoneToPod();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The waiting save was requested while x was done. It has to write the list as it stands when
    // its turn comes, or x could end up in both files.
    store.uncompleteTask('x');
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(await store.saveAllToPod()).toBeNull();

    const reloaded = await restartedStore();
    await reloaded.loadFromPod();
    expect(reloaded.activeTasks.filter((t) => t.id === 'x')).toHaveLength(1);
    expect(reloaded.doneTasks.filter((t) => t.id === 'x')).toHaveLength(0);
  });
});

describe('the access rule of a task file', () => {
  it('is left as it is when it does not answer, and the save still lands', async () => {
    // A fresh POD, so that this session has not looked at its task files' access rules yet.
    const fresh = await newTarnwickPod(inject('solidServerUrl'), 'access rule key');
    const fileUrl = `${fresh.dataUrl}todo.ttl`;
    const sharedAcl = genAclTurtle(fileUrl, {
      loggedInWebId: fresh.webId,
      thirdPartyAccess: new Map([['https://friend.example/profile/card#me', [AccessMode.read]]]),
    });
    // The rule is stored before the task file exists, so the first save meets a rule it did not
    // write.
    await createResource(`${fileUrl}.acl`, { content: sharedAcl });

    const store = await restartedStore();
    await store.loadFromPod();
    store.addTask(task('shared', 'Kept with its sharing'));
    traffic = watchPodTraffic();
    // Reads of the rule fail, but a PUT passes through on purpose: a save that replaced the rule
    // would really change it, and the check for the friend's entry would notice.
    traffic.inject((method, url) =>
      url.endsWith('/todo.ttl.acl') && method !== 'PUT'
        ? new Response('busy', { status: 503 })
        : undefined,
    );
    expect(await store.saveTodoToPod()).toBeNull();
    traffic.stop();
    // Cleared so that afterEach does not stop the same watch a second time.
    traffic = undefined;
    store.addTask(task('second', 'Saved once the rule answers'));
    expect(await store.saveTodoToPod()).toBeNull();

    expect(utf8Decode(await getResource(`${fileUrl}.acl`))).toContain('friend.example');
    const reloaded = await restartedStore();
    await reloaded.loadFromPod();
    // The full list can be compared here because this POD holds no tasks from other tests.
    expect(reloaded.activeTasks.map((t) => t.id).sort()).toEqual(['second', 'shared']);
  });
});
