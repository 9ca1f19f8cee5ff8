// The encrypted backup of the data folder, made on one real POD and restored into another.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { Task } from '../src/app/models/task';
import { parseTaskListFile, taskListFileText } from '../src/app/services/task-list-file';
import { utf8Decode, utf8Encode } from '../src/crypto/base64';
import {
  BackupAppMismatchException,
  decryptEntries,
  encodeBackup,
  InvalidBackupFileException,
} from '../src/extras/backup-format';
import { SolidBackupService, type SolidBackupExport } from '../src/extras/solid-backup-service';
import { readLargeFileAsBytes, writeLargeFile } from '../src/storage/large-file';
import { createDir } from '../src/storage/pod-folders';
import { readPod } from '../src/storage/read-pod';
import { setPodHttpClientFetch } from '../src/storage/solid/api/http-client';
import { ResourceStatus } from '../src/storage/solid/api/resource-types';
import { checkResourceStatus, getResource } from '../src/storage/solid/api/rest';
import { SecurityKeyVerificationException } from '../src/storage/solid/exceptions';
import { isContentEncrypted } from '../src/storage/solid/utils/encryption';
import { writePod } from '../src/storage/write-pod';
import { captureLog } from './support/log-capture';
import { newTarnwickPod, switchTo, type TarnwickPod } from './support/tarnwick-pod';

const log = captureLog();
/**
 * The two PODs need different keys: several tests pass one where the other belongs and expect a
 * refusal.
 */
const firstKey = 'first pod backup key';
const secondKey = 'second pod other key';
/**
 * Filled once in beforeAll and shared by the tests below, which read the backup but do not change
 * it.
 */
let first: TarnwickPod;
let second: TarnwickPod;
let backup: SolidBackupExport;
const progress: number[][] = [];

const tasks = [
  new Task({ id: 'a', description: 'Water the plants +home', notes: '- [ ] ferns' }),
  new Task({ id: 'b', description: 'Call the bank @phone' }),
];
/**
 * The values repeat every 251 bytes, for example index 36 gives 252 % 251 = 1. As 251 is prime,
 * pieces of a round size that were swapped or shifted would not line up again and the comparison
 * would fail.
 */
const largeContent = new Uint8Array(3_000_000).map((_, i) => (i * 7) % 251);
/**
 * Packs a hand-written header as gzip, so that it gets past decompression and fails at the check a
 * test is aimed at.
 */
const gz = async (text: string) =>
  new Uint8Array(
    await new Response(
      new Blob([utf8Encode(text)]).stream().pipeThrough(new CompressionStream('gzip')),
    ).arrayBuffer(),
  );

// The order matters, since writes go to the POD that was set up last. The stale file has to be
// written before the first POD is created, and the export has to run while that first POD is still
// the current one.
beforeAll(async () => {
  const server = inject('solidServerUrl');
  second = await newTarnwickPod(server, secondKey);
  // This file is missing from the backup, so a restore into the second POD has something to
  // remove.
  await writePod('stale.ttl', '<#x> <#y> "only on the second pod".');
  first = await newTarnwickPod(server, firstKey);
  await writePod('todo.ttl', taskListFileText('todo.ttl', tasks));
  // The one file stored without encryption, there to show that the backup records this per entry
  // and the restore keeps it.
  await writePod('notes/plain.txt', 'a plain note', { encrypted: false });
  await createDir(`${first.dataUrl}media/`);
  await writeLargeFile(true, new Blob([largeContent]), 'media/film.bin');
  backup = await SolidBackupService.export(firstKey, (done, total) => progress.push([done, total]));
});

describe('a backup of the data folder', () => {
  it('holds every file, a large one as one entry, and names the app and time', async () => {
    expect(backup.fileName).toMatch(/^tarnwick_backup_\d{8}_\d{4}\.solidbak$/);
    const header = await SolidBackupService.inspect(backup.bytes);
    expect(header.appId).toBe('tarnwick');
    expect(header.fileCount).toBe(backup.fileCount);
    expect(backup.fileCount).toBe(progress.at(-1)![1]);
    // Progress starts with a report of 0 and then rises by one per file, so a backup of 3 files
    // reports 0, 1, 2, 3.
    expect(progress.map(([done]) => done)).toEqual(
      Array.from({ length: backup.fileCount + 1 }, (_, i) => i),
    );
    expect(SolidBackupService.isSameApplication(header)).toBe(true);
    // The header can be inspected without a key, and a candidate key can be tested against it
    // before any entry is decrypted.
    expect(await SolidBackupService.verifyOriginalKey(header, firstKey)).toBe(true);
    expect(await SolidBackupService.verifyOriginalKey(header, secondKey)).toBe(false);
    // These two bytes are the gzip signature.
    expect([...backup.bytes.subarray(0, 2)]).toEqual([0x1f, 0x8b]);
    const entries = await decryptEntries(header, firstKey);
    const byPath = new Map(entries.map((entry) => [entry.path, entry]));
    expect([...byPath.keys()].sort()).toEqual(['media/film.bin', 'notes/plain.txt', 'todo.ttl']);
    expect(byPath.get('todo.ttl')).toMatchObject({ encrypted: true, large: false });
    // Entries hold the decrypted text. That is what allows a restore to encrypt them again under
    // another key.
    expect(byPath.get('todo.ttl')!.content).toContain('Water the plants');
    expect(byPath.get('notes/plain.txt')).toMatchObject({ encrypted: false, large: false });
    expect(byPath.get('media/film.bin')).toMatchObject({ encrypted: true, large: true });
    // The payload in the inspected header must still be encrypted, so no word of a task may show
    // in it.
    expect(header.payload).not.toContain('Water');
  });

  it('is refused with the wrong key at export', async () => {
    await expect(SolidBackupService.export('not the key')).rejects.toThrow(
      SecurityKeyVerificationException,
    );
  });
});

describe('restoring a backup into another POD', () => {
  // Import takes the current POD's key first and the backup's original key last. Each call gets
  // one of them wrong, and the two raise different errors. The stale file must still be readable
  // afterwards, which shows that both checks come before any removal. This test has to run before
  // the next one, which deletes that file.
  it('fails on a wrong original key before anything on the POD is touched', async () => {
    await switchTo(second, secondKey);
    const header = await SolidBackupService.inspect(backup.bytes);
    await expect(SolidBackupService.import(secondKey, header, secondKey)).rejects.toThrow(
      'The original security key does not match this backup.',
    );
    await expect(SolidBackupService.import(firstKey, header, firstKey)).rejects.toThrow(
      SecurityKeyVerificationException,
    );
    expect(await readPod('stale.ttl')).toContain('only on the second pod');
  });

  it('re-encrypts every file under the current POD key and removes the files it lacks', async () => {
    await switchTo(second, secondKey);
    const header = await SolidBackupService.inspect(backup.bytes);
    const result = await SolidBackupService.import(secondKey, header, firstKey);

    expect(result).toEqual({ restored: backup.fileCount, failures: new Map() });
    // Tasks are compared by their JSON form, as parsing the file creates new objects.
    expect(parseTaskListFile(await readPod('todo.ttl')).map((t) => t.toJson())).toEqual(
      tasks.map((t) => t.toJson()),
    );
    // Fetches the resource as the server holds it, because readPod would return the decrypted text
    // and hide whether the file was stored encrypted.
    const stored = utf8Decode(await getResource(`${second.dataUrl}todo.ttl`));
    expect(isContentEncrypted(stored, `${second.dataUrl}todo.ttl`)).toBe(true);
    expect(await readPod('notes/plain.txt')).toBe('a plain note');
    // Comparing through Buffer gives a single boolean, so a mismatch does not make the test runner
    // print a difference of three million numbers.
    expect(Buffer.from(await readLargeFileAsBytes('media/film.bin')).equals(largeContent)).toBe(
      true,
    );
    expect(await checkResourceStatus(`${second.dataUrl}stale.ttl`)).toBe(ResourceStatus.notExist);
  });

  it('goes on past an entry that fails and names it', async () => {
    await switchTo(second, secondKey);
    const header = await SolidBackupService.inspect(backup.bytes);
    const failing = `${second.dataUrl}notes/plain.txt`;
    // Only a PUT to this one address is answered with an error. Other requests go on to the real
    // fetch, so the rest of the restore runs against the server.
    setPodHttpClientFetch(async (input, init) =>
      init?.method === 'PUT' && String(input) === failing
        ? new Response('disk full', { status: 500 })
        : fetch(input, init),
    );
    try {
      const result = await SolidBackupService.import(secondKey, header, firstKey);
      // One entry failed, so the count is one below the total. The failure is keyed by its path
      // within the data folder, and its message carries the server's answer.
      expect(result.restored).toBe(backup.fileCount - 1);
      expect([...result.failures.keys()]).toEqual(['notes/plain.txt']);
      expect(result.failures.get('notes/plain.txt')).toContain('disk full');
    } finally {
      // Restored in a finally block, since a failed expectation would otherwise leave the failing
      // fetch in place for the tests that follow.
      setPodHttpClientFetch(undefined);
    }
    expect(log.join('\n')).toContain('[SolidBackupService] failed to restore "notes/plain.txt": ');
    expect(parseTaskListFile(await readPod('todo.ttl'))).toHaveLength(2);
  });
});

describe('a file that is not a backup of this app', () => {
  // Each row gets a step further than the one before: unpacking, the magic word, the version, then
  // the required parts. The version 2 row includes kdf and cipher so that nothing but its version
  // is wrong. A missing version is reported as -1.
  it.each([
    [
      'not gzip',
      () => Promise.resolve(utf8Encode('just text')),
      /^The selected file is not a valid mossframe backup \(/,
    ],
    [
      'another magic',
      () => gz('{"magic":"other","formatVersion":1}'),
      'The selected file is not a mossframe backup.',
    ],
    [
      'format version 2',
      () => gz('{"magic":"mossframe-backup","formatVersion":2,"kdf":{},"cipher":{}}'),
      'Unsupported backup format version: 2. This application supports version 1.',
    ],
    [
      'no version',
      () => gz('{"magic":"mossframe-backup"}'),
      'Unsupported backup format version: -1. This application supports version 1.',
    ],
    [
      'no kdf',
      () => gz('{"magic":"mossframe-backup","formatVersion":1,"cipher":{}}'),
      'The backup header is incomplete.',
    ],
  ])('is refused when it is %s', async (_, bytes, message) => {
    // Inspects once and keeps the promise, so the error's class and its message are checked on the
    // same rejection.
    const inspected = SolidBackupService.inspect(await bytes());
    await expect(inspected).rejects.toThrow(InvalidBackupFileException);
    await expect(inspected).rejects.toThrow(message);
  });

  // The file is well formed and both keys are right, which leaves the app id as the one reason to
  // refuse. Inspecting it succeeds; the import has to reject it even when the caller did not ask
  // isSameApplication first.
  it("of another application is refused by the import's own check", async () => {
    await switchTo(second, secondKey);
    const other = await encodeBackup(
      { appId: 'otherapp', appUrl: 'https://x/', createdAt: new Date(), entries: [] },
      firstKey,
    );
    const header = await SolidBackupService.inspect(other);
    expect(SolidBackupService.isSameApplication(header)).toBe(false);
    const restore = SolidBackupService.import(secondKey, header, firstKey);
    await expect(restore).rejects.toThrow(BackupAppMismatchException);
    await expect(restore).rejects.toThrow(
      'backup was created by "otherapp" but this application is "tarnwick"',
    );
  });
});
