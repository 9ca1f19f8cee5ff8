// The device's secure key store: small secret texts (login data, the security key) kept
// encrypted on this device, never in the clear, and key pairs and single keys kept as the
// browser's own CryptoKeys, so that a key made non-extractable stays so.
import { NamedError } from '../shared/named-error';

export interface SecureStore {
  /** The stored text, or null when the key has none. */
  read(key: string): Promise<string | null>;
  /** Several keys in one batch, in the order asked. */
  readMany(keys: readonly string[]): Promise<(string | null)[]>;
  write(key: string, value: string): Promise<void>;
  /** Several entries in one batch; either all are written or none. */
  writeMany(entries: Readonly<Record<string, string>>): Promise<void>;
  /** The key pair stored under `key`, or null. */
  readKeyPair(key: string): Promise<CryptoKeyPair | null>;
  writeKeyPair(key: string, pair: CryptoKeyPair): Promise<void>;
  /** The single key stored under `key`, or null. */
  readCryptoKey(key: string): Promise<CryptoKey | null>;
  writeCryptoKey(key: string, cryptoKey: CryptoKey): Promise<void>;
  /** Removes everything stored under that key; nothing happens when there is none. */
  delete(key: string): Promise<void>;
  deleteMany(keys: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/**
 * A failure of the store itself. `details` carries the platform's error code where a platform
 * reports one (desktop keychains do), so that callers can react to particular codes.
 */
export class SecureStoreException extends NamedError {
  override name = 'SecureStoreException';
  constructor(
    message: string,
    readonly details?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
