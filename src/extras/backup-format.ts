// The encrypted backup file of a data folder: a gzip-compressed JSON header whose "payload"
// holds the AES-256-CBC ciphertext of the file entries, under a key derived from the security
// key with PBKDF2-HMAC-SHA-256. Nothing here knows about PODs.
import { aesDecrypt, aesEncrypt } from '../crypto/aes';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '../crypto/base64';
import { constantTimeEquals } from '../crypto/constant-time';
import { pbkdf2Sha256 } from '../crypto/pbkdf2';
import { randomBytes } from '../crypto/random';
import { NamedError } from '../shared/named-error';

export const backupMagic = 'mossframe-backup';
export const backupFormatVersion = 1;
export const backupExtension = 'solidbak';
const iterations = 150000;

// Fixed for the life of the backup files: changing either makes every existing backup unreadable.
const aesKeyLabel = 'mossframe-backup-v1-crypt';
const fingerprintLabel = 'mossframe-backup-v1-key-check';

type Bytes = Uint8Array<ArrayBuffer>;

export class InvalidBackupFileException extends NamedError {
  override name = 'InvalidBackupFileException';
}

export class BackupAppMismatchException extends NamedError {
  override name = 'BackupAppMismatchException';
  constructor(
    readonly backupAppId: string,
    readonly currentAppId: string,
  ) {
    super(`backup was created by "${backupAppId}" but this application is "${currentAppId}"`);
  }
}

/** One file of the data folder inside a backup. */
export interface BackupEntry {
  /** Below the data folder, with "/" between the folder names. */
  readonly path: string;
  /** The plaintext of an ordinary file; the Base64 of a large file's bytes. */
  readonly content: string;
  /** Whether the POD stored it encrypted (true when absent). */
  readonly encrypted?: boolean;
  /** Present and true only for a large file. */
  readonly large?: boolean;
}

/** What `inspectBackup` reads from a backup file. */
export interface SolidBackupHeader {
  readonly appId: string;
  readonly fileCount: number;
  readonly salt: string;
  readonly iv: string;
  readonly keyFingerprint: string;
  readonly payload: string;
}

export interface BackupContents {
  readonly appId: string;
  readonly appUrl: string;
  readonly createdAt: Date;
  readonly entries: readonly BackupEntry[];
}

async function through(bytes: Bytes, transform: ReadableWritablePair<Bytes, Bytes>) {
  const stream = new Blob([bytes]).stream().pipeThrough(transform);
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const gzip = (bytes: Bytes) => through(bytes, new CompressionStream('gzip'));
const gunzip = (bytes: Bytes) => through(bytes, new DecompressionStream('gzip'));

function derive(label: string, securityKey: string, salt: Bytes): Promise<Bytes> {
  return pbkdf2Sha256(utf8Encode(label + securityKey), salt, iterations, 32);
}

/** The backup file's bytes for `contents`, protected by `securityKey`. */
export async function encodeBackup(contents: BackupContents, securityKey: string): Promise<Bytes> {
  const salt = randomBytes(16);
  const iv = randomBytes(16);
  const [aesKey, fingerprint] = await Promise.all([
    derive(aesKeyLabel, securityKey, salt),
    derive(fingerprintLabel, securityKey, salt),
  ]);
  const payload = utf8Encode(JSON.stringify({ files: contents.entries }));
  const ciphertext = await aesEncrypt(payload, aesKey, iv, 'cbc');
  const header = {
    magic: backupMagic,
    formatVersion: backupFormatVersion,
    appId: contents.appId,
    appUrl: contents.appUrl,
    createdAt: contents.createdAt.toISOString(),
    fileCount: contents.entries.length,
    kdf: { algorithm: 'PBKDF2-HMAC-SHA256', iterations, salt: bytesToBase64(salt) },
    cipher: { algorithm: 'AES-256-CBC', iv: bytesToBase64(iv) },
    keyFingerprint: bytesToBase64(fingerprint),
    payload: bytesToBase64(ciphertext),
  };
  return gzip(utf8Encode(JSON.stringify(header)));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The header of a backup file; `InvalidBackupFileException` for anything else. */
export async function inspectBackup(bytes: Bytes): Promise<SolidBackupHeader> {
  let header: unknown;
  try {
    header = JSON.parse(utf8Decode(await gunzip(bytes)));
    if (!isObject(header)) throw new SyntaxError('the header is not a JSON object');
  } catch (error) {
    throw new InvalidBackupFileException(
      `The selected file is not a valid mossframe backup (${String(error)}).`,
    );
  }
  if (header.magic !== backupMagic) {
    throw new InvalidBackupFileException('The selected file is not a mossframe backup.');
  }
  const version = header.formatVersion ?? -1;
  if (version !== backupFormatVersion) {
    throw new InvalidBackupFileException(
      `Unsupported backup format version: ${String(version)}. This application supports version ${backupFormatVersion}.`,
    );
  }
  const { kdf, cipher } = header;
  if (!isObject(kdf) || !isObject(cipher)) {
    throw new InvalidBackupFileException('The backup header is incomplete.');
  }
  return {
    appId: text(header.appId),
    fileCount: typeof header.fileCount === 'number' ? header.fileCount : 0,
    salt: text(kdf.salt),
    iv: text(cipher.iv),
    keyFingerprint: text(header.keyFingerprint),
    payload: text(header.payload),
  };
}

/** Whether `securityKey` is the key the backup was made with; the comparison takes equal time. */
export async function fingerprintMatches(
  header: SolidBackupHeader,
  securityKey: string,
): Promise<boolean> {
  let salt: Bytes;
  try {
    salt = base64ToBytes(header.salt);
  } catch {
    return false;
  }
  const fingerprint = await derive(fingerprintLabel, securityKey, salt);
  return constantTimeEquals(bytesToBase64(fingerprint), header.keyFingerprint);
}

/** The entries of the backup, decrypted with the key it was made with. */
export async function decryptEntries(
  header: SolidBackupHeader,
  securityKey: string,
): Promise<BackupEntry[]> {
  try {
    const salt = base64ToBytes(header.salt);
    const aesKey = await derive(aesKeyLabel, securityKey, salt);
    const plaintext = await aesDecrypt(
      base64ToBytes(header.payload),
      aesKey,
      base64ToBytes(header.iv),
      'cbc',
    );
    const payload: unknown = JSON.parse(utf8Decode(plaintext));
    const files = isObject(payload) ? (payload.files ?? []) : undefined;
    if (!Array.isArray(files)) throw new SyntaxError('"files" is not a list');
    return files.map(entryOf);
  } catch (error) {
    throw new Error(`Failed to decrypt the backup payload (${String(error)}).`);
  }
}

function entryOf(value: unknown): BackupEntry {
  if (!isObject(value) || typeof value.path !== 'string' || typeof value.content !== 'string') {
    throw new SyntaxError('an entry has no text "path" and "content"');
  }
  return {
    path: value.path,
    content: value.content,
    encrypted: value.encrypted !== false,
    large: value.large === true,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "tarnwick_backup_20261220_0915.solidbak", in local time. */
export function backupFileName(appId: string, createdAt: Date): string {
  const day = `${createdAt.getFullYear()}${two(createdAt.getMonth() + 1)}${two(createdAt.getDate())}`;
  const time = `${two(createdAt.getHours())}${two(createdAt.getMinutes())}`;
  return `${appId}_backup_${day}_${time}.${backupExtension}`;
}

/**
 * Whether an entry's path stays inside the data folder as a file the backup may hold: relative,
 * no empty, "." or ".." segment, and no access-control or metadata file.
 */
export function isRestorablePath(path: string): boolean {
  if (path === '' || path.includes('\\')) return false;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return false;
  }
  return !/\.(acl|meta)$/.test(path);
}
