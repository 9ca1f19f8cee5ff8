/*
 * Drives the secure-storage helpers against an in-memory store that logs its calls and throws
 * errors queued by the test. A test queues faults, runs one helper, then compares the call log,
 * the stored value or the outcome of the promise. The log shows the order and number of attempts,
 * which the stored value alone could not.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../platform/memory-secure-store';
import { SecureStoreException } from '../../../platform/secure-store';
import { deleteFromSecureStorage, writeToSecureStorage } from './secure-storage';

/** A store whose next writes or deletes fail with the given errors, in turn. */
class FaultyStore extends MemorySecureStore {
  readonly calls: string[] = [];
  constructor(
    private readonly writeFaults: unknown[] = [],
    private readonly deleteFaults: unknown[] = [],
  ) {
    super();
  }
  override async write(key: string, value: string) {
    // Logged before the fault is thrown, so a failed attempt counts as well: one failing write
    // shows up as delete, write, delete, write.
    this.calls.push(`write ${key}`);
    // An empty queue shifts out undefined, so once the queued faults are used up the call goes
    // through to the in-memory store.
    const fault = this.writeFaults.shift();
    if (fault) throw fault;
    return super.write(key, value);
  }
  override async delete(key: string) {
    this.calls.push(`delete ${key}`);
    const fault = this.deleteFaults.shift();
    if (fault) throw fault;
    return super.delete(key);
  }
}

describe('writeToSecureStorage', () => {
  it('deletes before it writes', async () => {
    const store = new FaultyStore();
    await writeToSecureStorage(store, 'k', 'v');
    expect(store.calls).toEqual(['delete k', 'write k']);
    expect(await store.read('k')).toBe('v');
  });

  it.each([
    ['in the details', new SecureStoreException('keychain', '-25299')],
    ['in the message', new Error('PlatformException(-25299, duplicate item)')],
  ])('writes once more after a duplicate-item error %s', async (_, fault) => {
    const store = new FaultyStore([fault]);
    await writeToSecureStorage(store, 'k', 'v');
    expect(store.calls).toEqual(['delete k', 'write k', 'delete k', 'write k']);
    expect(await store.read('k')).toBe('v');
  });

  it('passes other write errors on without a second write', async () => {
    const fault = new SecureStoreException('disk full', '-1');
    const store = new FaultyStore([fault]);
    // toBe compares identity: the caller gets the very error object the store threw, not a
    // wrapper.
    await expect(writeToSecureStorage(store, 'k', 'v')).rejects.toBe(fault);
    expect(store.calls).toEqual(['delete k', 'write k']);
  });
});

describe('deleteFromSecureStorage', () => {
  it.each([
    ['in the details', new SecureStoreException('keychain', '-34018')],
    ['in the message', new Error('error -34018: missing entitlement')],
  ])('ignores a missing-entitlement error %s', async (_, fault) => {
    await expect(deleteFromSecureStorage(new FaultyStore([], [fault]), 'k')).resolves.toBe(
      undefined,
    );
  });

  it('passes other errors on', async () => {
    const fault = new Error('locked');
    await expect(deleteFromSecureStorage(new FaultyStore([], [fault]), 'k')).rejects.toBe(fault);
  });
});
