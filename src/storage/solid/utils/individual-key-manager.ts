// The individual-key file: one random AES key per encrypted resource, each stored encrypted
// under the master key. Every change of the file passes through one lock chain, so that two
// writers never drop each other's keys, and the file is loaded once for all callers.
import { base64ToBytes, bytesToBase64, utf8Decode } from '../../../crypto/base64';
import { randomBytes } from '../../../crypto/random';
import { debugLog } from '../../../shared/logger';
import { getDirUrl, getFileUrl } from '../api/resource-urls';
import { createResource, getResource } from '../api/rest';
import { decryptIndividualKey, encryptIndividualKey } from './key-encryption';
import { genIndKeyFileTurtle, readIndKeyFile } from './key-files';
import { getIndKeyPath } from './pod-paths';

export interface IndKeyRecord {
  /** The resource's path below the POD root; a folder's ends in "/". */
  readonly resourcePath: string;
  /** Base64 of the key encrypted under the master key. */
  readonly encIndKey: string;
  /** Base64 of that encryption's IV. */
  readonly iv: string;
  /** The key itself, in memory only, once decrypted. */
  indKey?: Uint8Array<ArrayBuffer>;
}

export interface NewIndividualKey {
  readonly key: Uint8Array<ArrayBuffer>;
  /** Below the POD root. */
  readonly path: string;
  readonly isFile: boolean;
}

type MasterKey = () => Promise<Uint8Array<ArrayBuffer>>;

export class IndividualKeyManager {
  private _fileUrl?: string;
  /** Resource URL to record. */
  private _records?: Map<string, IndKeyRecord>;
  private _loading?: Promise<Map<string, IndKeyRecord>>;
  private _lock: Promise<unknown> = Promise.resolve();
  // Counts the clears: a read that was running during one belongs to the session before it.
  private _session = 0;

  constructor(private readonly _masterKey: MasterKey) {}

  /** The records by resource URL, read from the POD the first time. */
  load(): Promise<Map<string, IndKeyRecord>> {
    if (this._records) return Promise.resolve(this._records);
    this._loading ??= this._read().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  /**
   * The resource's decrypted key, or undefined when it has none. A resource that the records in
   * memory lack may have got its key from another device since they were read, so the file is
   * read again before the answer is none.
   */
  async get(resourceUrl: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const readBefore = this._records !== undefined;
    let record = (await this.load()).get(resourceUrl);
    if (!record && readBefore) {
      this._records = undefined;
      record = (await this.load()).get(resourceUrl);
    }
    if (!record) return undefined;
    record.indKey ??= await decryptIndividualKey(
      record.encIndKey,
      await this._masterKey(),
      base64ToBytes(record.iv),
    );
    return record.indKey;
  }

  /** Records the keys and writes the file once; nothing happens for none. */
  add(keys: readonly NewIndividualKey[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this._locked(async () => {
      const masterKey = await this._masterKey();
      await this._change(async (records) => {
        for (const { key, path, isFile } of keys) {
          const url = isFile ? await getFileUrl(path) : await getDirUrl(path);
          records.set(url, await encryptedRecord(path, key, masterKey));
        }
      });
    });
  }

  /**
   * The key of the resource at `path`, made and recorded first when it has none. Deciding and
   * recording happen under the lock, so that two first writes of one resource share one key.
   */
  ensure(path: string, isFile: boolean): Promise<Uint8Array<ArrayBuffer>> {
    return this._locked(async () => {
      const url = isFile ? await getFileUrl(path) : await getDirUrl(path);
      const existing = await this.get(url);
      if (existing) return existing;
      const key = randomBytes(32);
      const masterKey = await this._masterKey();
      await this._change(async (records) => {
        records.set(url, await encryptedRecord(path, key, masterKey));
      });
      return key;
    });
  }

  remove(path: string): Promise<void> {
    return this._locked(async () => {
      const url = await getFileUrl(path);
      if (!(await this.load()).has(url)) {
        debugLog(`Individual key for "${path}" does not exist, do nothing.`);
        return;
      }
      await this._change(async (records) => void records.delete(url));
      debugLog(`Deleted individual key for ${path}`);
    });
  }

  /** Encrypts every key again under `newMasterKey`, each with a fresh IV, and writes the file. */
  reEncrypt(oldMasterKey: Uint8Array<ArrayBuffer>, newMasterKey: Uint8Array<ArrayBuffer>) {
    return this._locked(() =>
      this._change(async (records) => {
        for (const [url, record] of records) {
          const key =
            record.indKey ??
            (await decryptIndividualKey(record.encIndKey, oldMasterKey, base64ToBytes(record.iv)));
          records.set(url, await encryptedRecord(record.resourcePath, key, newMasterKey));
        }
      }),
    );
  }

  /** Writes an individual-key file without entries, and knows it holds none. */
  async writeEmpty(): Promise<void> {
    await this._locked(async () => {
      await this._write(new Map());
      this._records = new Map();
    });
  }

  /** Drops the decrypted keys, keeping the records. */
  forgetDecryptedKeys(): void {
    for (const record of this._records?.values() ?? []) delete record.indKey;
  }

  clear(): void {
    this._fileUrl = undefined;
    this._records = undefined;
    this._loading = undefined;
    this._lock = Promise.resolve();
    this._session++;
  }

  private _locked<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._lock.then(operation);
    this._lock = result.catch(() => undefined);
    return result;
  }

  /**
   * Applies `update` to a copy of the records and writes the file; memory takes the change only
   * once the POD holds it, so a failed write never leaves a key that the POD does not know.
   */
  private async _change(update: (records: Map<string, IndKeyRecord>) => Promise<void>) {
    const records = new Map(await this.load());
    await update(records);
    await this._write(records);
    this._records = records;
  }

  private async _write(records: ReadonlyMap<string, IndKeyRecord>): Promise<void> {
    const url = await this._url();
    const entries = [...records].map(([resourceUrl, record]) => ({
      resourceUrl,
      path: record.resourcePath,
      iv: record.iv,
      sessionKey: record.encIndKey,
    }));
    await createResource(url, { content: genIndKeyFileTurtle(url, entries) });
  }

  private async _read(): Promise<Map<string, IndKeyRecord>> {
    const session = this._session;
    const url = await this._url();
    const entries = readIndKeyFile(utf8Decode(await getResource(url)), url);
    const records = new Map<string, IndKeyRecord>();
    for (const entry of entries) {
      records.set(await getFileUrl(entry.path), {
        resourcePath: entry.path,
        encIndKey: entry.sessionKey,
        iv: entry.iv,
      });
    }
    if (session === this._session) this._records = records;
    return records;
  }

  private async _url(): Promise<string> {
    this._fileUrl ??= await getFileUrl(getIndKeyPath());
    return this._fileUrl;
  }
}

async function encryptedRecord(
  resourcePath: string,
  key: Uint8Array<ArrayBuffer>,
  masterKey: Uint8Array<ArrayBuffer>,
): Promise<IndKeyRecord> {
  const iv = randomBytes(16);
  const encIndKey = await encryptIndividualKey(key, masterKey, iv);
  return { resourcePath, encIndKey, iv: bytesToBase64(iv), indKey: key };
}
