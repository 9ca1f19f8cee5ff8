import { describe, expect, it } from 'vitest';
import {
  backupFileName,
  decryptEntries,
  encodeBackup,
  fingerprintMatches,
  inspectBackup,
  isRestorablePath,
} from './backup-format';

describe('the backup format', () => {
  it('round trips entries under the key it was made with, and only that key', async () => {
    const entries = [
      { path: 'todo.ttl', content: 'tasks ✓', encrypted: true, large: false },
      { path: 'a/b.bin', content: 'AAEC', encrypted: false, large: true },
    ];
    const bytes = await encodeBackup(
      { appId: 'tarnwick', appUrl: 'https://pod/x/', createdAt: new Date(0), entries },
      'key one',
    );
    const header = await inspectBackup(bytes);
    expect(header).toMatchObject({ appId: 'tarnwick', fileCount: 2 });
    expect(await fingerprintMatches(header, 'key one')).toBe(true);
    expect(await fingerprintMatches(header, 'key two')).toBe(false);
    expect(await decryptEntries(header, 'key one')).toEqual(entries);
    await expect(decryptEntries(header, 'key two')).rejects.toThrow(
      /^Failed to decrypt the backup payload \(/,
    );
  });

  it('names the file after the app and the local time', () => {
    expect(backupFileName('tarnwick', new Date(2026, 0, 5, 7, 3))).toBe(
      'tarnwick_backup_20260105_0703.solidbak',
    );
  });

  it.each([
    ['todo.ttl', true],
    ['sub/folder/file.ttl', true],
    ['../encryption/enc-keys.ttl', false],
    ['a/../../b.ttl', false],
    ['/todo.ttl', false],
    ['a//b.ttl', false],
    ['./todo.ttl', false],
    ['a\\b.ttl', false],
    ['todo.ttl.acl', false],
    ['folder/.meta', false],
    ['', false],
  ])('restores an entry at "%s": %s', (path, restorable) => {
    expect(isRestorablePath(path)).toBe(restorable);
  });
});
