// The encryption-key file (verification key, encrypted private key, salt, key version) and the
// public-key file, with what was last read from or written to the first kept in memory.
import { utf8Decode } from '../../../crypto/base64';
import { debugLog } from '../../../shared/logger';
import { AuthDataManager } from '../../auth-data-manager';
import { getFileUrl } from '../api/resource-urls';
import { createResource, getResource } from '../api/rest';
import { errorType } from './error-type';
import { genEncKeyFileTurtle, genPubKeyFileTurtle, readEncKeyFile } from './key-files';
import type { StoredVerifier } from './key-verification';
import { getEncKeyPath, getPubKeyPath } from './pod-paths';

/** The RSA private key as stored, and once decrypted. */
export interface PrvKeyRecord {
  /** Base64 of the AES-CBC ciphertext of the PEM text. */
  readonly encPrvKey: string;
  /** Base64 of its IV. */
  readonly iv: string;
  /** The PEM text, in memory only, once decrypted. */
  prvKey?: string;
}

export interface EncKeyFileState extends StoredVerifier {
  readonly prvKeyRecord: PrvKeyRecord;
}

export class KeyOperations {
  private _encKeyUrl?: string;
  private _pubKeyUrl?: string;
  private _state?: EncKeyFileState;
  // The file's text as the POD holds it, so that a failed key change can put it back.
  private _fileText?: string;

  /** What the encryption-key file holds; loaded first when it is not in memory yet. */
  async encKeyFile(): Promise<EncKeyFileState> {
    if (!this._state) await this.loadEncryptionKey();
    return this._state!;
  }

  /** The file's text as last read or written. */
  get fileText(): string | undefined {
    return this._fileText;
  }

  async loadEncryptionKey(): Promise<void> {
    if (this._state) return;
    try {
      if (!(await AuthDataManager.loadAuthData())) {
        throw new Error(
          'Cannot load encryption keys: User is not logged in. Please login first to access encrypted resources.',
        );
      }
      const url = await this.encKeyUrl();
      const text = utf8Decode(await getResource(url));
      const content = readEncKeyFile(text, url);
      this._state = {
        verificationKey: content.verificationKey,
        salt: content.salt,
        keyVersion: content.keyVersion,
        prvKeyRecord: { encPrvKey: content.prvKey, iv: content.iv },
      };
      this._fileText = text;
    } catch (error) {
      debugLog(`KeyOperations => loadEncryptionKey() error: ${errorType(error)}`);
      throw error;
    }
  }

  /** Writes a version-2 encryption-key file and keeps what it holds. */
  async writeEncKeyFile(content: {
    verificationKey: string;
    saltB64: string;
    prvKeyRecord: PrvKeyRecord;
  }): Promise<void> {
    const url = await this.encKeyUrl();
    const text = genEncKeyFileTurtle(url, {
      verificationKey: content.verificationKey,
      prvKey: content.prvKeyRecord.encPrvKey,
      iv: content.prvKeyRecord.iv,
      salt: content.saltB64,
    });
    await createResource(url, { content: text });
    this._state = {
      verificationKey: content.verificationKey,
      salt: content.saltB64,
      keyVersion: 2,
      prvKeyRecord: content.prvKeyRecord,
    };
    this._fileText = text;
  }

  /** Puts back an earlier text of the encryption-key file; what it holds is read again later. */
  async restoreEncKeyFile(text: string): Promise<void> {
    this.clear();
    await createResource(await this.encKeyUrl(), { content: text });
  }

  async writePubKeyFile(publicKeyPem: string): Promise<void> {
    this._pubKeyUrl ??= await getFileUrl(getPubKeyPath());
    await createResource(this._pubKeyUrl, {
      content: genPubKeyFileTurtle(this._pubKeyUrl, publicKeyPem),
    });
  }

  /** Drops the decrypted private key only. */
  forgetPrivateKey(): void {
    if (this._state) delete this._state.prvKeyRecord.prvKey;
  }

  clear(): void {
    this._encKeyUrl = undefined;
    this._pubKeyUrl = undefined;
    this._state = undefined;
    this._fileText = undefined;
  }

  async encKeyUrl(): Promise<string> {
    this._encKeyUrl ??= await getFileUrl(getEncKeyPath());
    return this._encKeyUrl;
  }
}
