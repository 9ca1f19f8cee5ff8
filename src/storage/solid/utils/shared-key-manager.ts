// The keys that other people shared with the user, delivered into the user's shared-key file
// and encrypted for the user's RSA key.
import { utf8Decode } from '../../../crypto/base64';
import { createRsaDecrypter, type RsaDecrypter } from '../../../crypto/rsa-cipher';
import { debugLog } from '../../../shared/logger';
import { RESOURCE_ID } from '../../../turtle';
import { getWebId } from '../../session';
import { getFileUrl, getUniqueIdResUrl } from '../api/resource-urls';
import { getResource, updateFileByQuery } from '../api/rest';
import { ResourceNotDecryptableException, ResourceNotExistException } from '../exceptions';
import { getSharedKeyFilePath } from './pod-paths';
import {
  decryptSharedKeyEntry,
  readSharedKeyFile,
  sharedKeyDeletion,
  type DecryptedSharedKey,
  type SharedKeyEntry,
} from './shared-key-file';

/** An entry as stored, and what it says once decrypted. */
export interface SharedIndKeyRecord {
  readonly stored: SharedKeyEntry;
  decrypted?: DecryptedSharedKey;
}

type PrivateKey = () => Promise<string>;

export class SharedKeyManager {
  private _fileUrl?: string;
  /** Entry IRI to record. */
  private _records?: Map<string, SharedIndKeyRecord>;
  private _decrypter?: RsaDecrypter;

  constructor(private readonly _privateKey: PrivateKey) {}

  /**
   * Reads the shared-key file (none yet gives no entries). A reload keeps the records that are
   * still there, so that their decrypted keys survive it.
   */
  async load({ forceReload = false } = {}): Promise<Map<string, SharedIndKeyRecord>> {
    if (this._records && !forceReload) return this._records;
    const entries = await this._read();
    const records = this._records?.size ? this._records : new Map<string, SharedIndKeyRecord>();
    for (const iri of records.keys()) if (!entries.has(iri)) records.delete(iri);
    for (const [iri, stored] of entries) if (!records.has(iri)) records.set(iri, { stored });
    this._records = records;
    return records;
  }

  /** The key shared with the user for the resource at `resourceUrl`, or undefined. */
  async get(resourceUrl: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const privateKey = await this._privateKey();
    const iri = await this._entryIri(resourceUrl);
    let record = this._records?.get(iri);
    if (!record) record = (await this.load({ forceReload: true })).get(iri);
    if (!record) return undefined;
    if (!record.decrypted) {
      this._decrypter ??= await createRsaDecrypter(privateKey);
      try {
        record.decrypted = decryptSharedKeyEntry(record.stored, this._decrypter);
      } catch (error) {
        throw new ResourceNotDecryptableException(
          `Cannot decrypt shared key for ${resourceUrl}: ${error}`,
        );
      }
    }
    return record.decrypted.key;
  }

  /** Removes the user's entry for the resource, from memory and from the shared-key file. */
  async remove(resourceUrl: string): Promise<void> {
    const records = await this.load();
    const iri = await this._entryIri(resourceUrl);
    const record = records.get(iri);
    if (!record) {
      debugLog(`Shared individual key for "${resourceUrl}" does not exist, do nothing.`);
      return;
    }
    await updateFileByQuery(await this._url(), sharedKeyDeletion(iri, record.stored));
    records.delete(iri);
    // The entry IRI only: the record holds the decrypted key.
    debugLog(`Deleted ${iri}`);
  }

  /** Drops the decrypted entries and the decrypter built from the private key. */
  forgetDecryptedKeys(): void {
    for (const record of this._records?.values() ?? []) delete record.decrypted;
    this._decrypter = undefined;
  }

  clear(): void {
    this._fileUrl = undefined;
    this._records = undefined;
    this._decrypter = undefined;
  }

  private async _entryIri(resourceUrl: string): Promise<string> {
    const webId = (await getWebId()) ?? '';
    return RESOURCE_ID.value + (await getUniqueIdResUrl(resourceUrl, webId));
  }

  private async _read(): Promise<Map<string, SharedKeyEntry>> {
    try {
      return readSharedKeyFile(utf8Decode(await getResource(await this._url())));
    } catch (error) {
      if (error instanceof ResourceNotExistException) return new Map();
      throw error;
    }
  }

  private async _url(): Promise<string> {
    this._fileUrl ??= await getFileUrl(getSharedKeyFilePath());
    return this._fileUrl;
  }
}
