// Backing up every file of the application's data folder into one encrypted file, and
// restoring such a file into the data folder, re-encrypted under the POD's current keys.
import { base64ToBytes, bytesToBase64, utf8Decode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { deleteFile } from '../storage/delete-file';
import { deleteLargeFile, readLargeFileAsBytes, writeLargeFile } from '../storage/large-file';
import { createDir } from '../storage/pod-folders';
import { readPod } from '../storage/read-pod';
import { isUserLoggedIn } from '../storage/session';
import { ResourceStatus } from '../storage/solid/api/resource-types';
import { getDirUrl } from '../storage/solid/api/resource-urls';
import { checkResourceStatus, getResource } from '../storage/solid/api/rest';
import {
  NotLoggedInException,
  SecurityKeyVerificationException,
} from '../storage/solid/exceptions';
import { isContentEncrypted } from '../storage/solid/utils/encryption';
import { getAppDirName, getDataDirPath } from '../storage/solid/utils/pod-paths';
import { verifyAppSecurityKey } from '../storage/solid/utils/verify-app-key';
import { writePod } from '../storage/write-pod';
import {
  BackupAppMismatchException,
  backupFileName,
  decryptEntries,
  encodeBackup,
  fingerprintMatches,
  inspectBackup,
  isRestorablePath,
  type BackupEntry,
  type SolidBackupHeader,
} from './backup-format';
import { collectDataFolderFiles, type DataFolderFile } from './data-folder-files';

export interface SolidBackupExport {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly fileName: string;
  readonly fileCount: number;
}

export interface SolidBackupImport {
  readonly restored: number;
  /** The path of each entry that could not be restored, with the reason. */
  readonly failures: ReadonlyMap<string, string>;
}

/** Files done of the total, after each file. */
export type BackupProgress = (done: number, total: number) => void;

const log = (line: string) => debugLog(`[SolidBackupService] ${line}`);

function currentAppId(): string {
  const appId = getAppDirName();
  if (appId === '') throw new Error('Unable to determine the current application name.');
  return appId;
}

const dataFolderUrl = () => getDirUrl(getDataDirPath());

/** The application folder's encryption keys must open with `securityKey`. */
async function verifyCurrentKey(securityKey: string): Promise<void> {
  await verifyAppSecurityKey(await getDirUrl(currentAppId()), securityKey);
}

async function backupEntry({ path, large }: DataFolderFile, dataUrl: string) {
  if (large) {
    const bytes = await readLargeFileAsBytes(path);
    return { path, content: bytesToBase64(bytes), encrypted: true, large: true };
  }
  const url = dataUrl + path;
  const stored = utf8Decode(await getResource(url));
  const encrypted = isContentEncrypted(stored, url);
  return { path, content: encrypted ? await readPod(path) : stored, encrypted };
}

/** The parent folders of `path` below the data folder that a probe does not find. */
async function createParentFolders(path: string, dataUrl: string): Promise<void> {
  const segments = path.split('/').slice(0, -1);
  let url = dataUrl;
  for (const segment of segments) {
    url += `${segment}/`;
    if ((await checkResourceStatus(url, { isFile: false })) !== ResourceStatus.exist) {
      await createDir(url);
    }
  }
}

async function restoreEntry(entry: BackupEntry, dataUrl: string): Promise<void> {
  if (!isRestorablePath(entry.path)) {
    throw new Error(`"${entry.path}" is not a file path inside the data folder`);
  }
  const encrypted = entry.encrypted !== false;
  if (!entry.large) {
    await writePod(entry.path, entry.content, { encrypted, overwrite: true });
    return;
  }
  // The browser has no temporary folder: the bytes go to the upload as a file in memory.
  const file = new Blob([base64ToBytes(entry.content)]);
  await deleteLargeFile(entry.path);
  await createParentFolders(entry.path, dataUrl);
  await writeLargeFile(encrypted, file, entry.path);
}

async function removeFile({ path, large }: DataFolderFile, dataUrl: string): Promise<void> {
  if (large) await deleteLargeFile(path);
  else await deleteFile(dataUrl + path);
}

export const SolidBackupService = {
  /** A backup of the data folder, protected by `securityKey`, which must be the current key. */
  async export(securityKey: string, onProgress: BackupProgress = () => {}) {
    if (!(await isUserLoggedIn())) {
      throw new NotLoggedInException('You must be logged in to create a backup.');
    }
    const appId = currentAppId();
    await verifyCurrentKey(securityKey);
    const dataUrl = await dataFolderUrl();
    const files = await collectDataFolderFiles(dataUrl);
    const entries: BackupEntry[] = [];
    onProgress(0, files.length);
    for (const [index, file] of files.entries()) {
      try {
        entries.push(await backupEntry(file, dataUrl));
      } catch (error) {
        log(`skipping "${file.path}": ${String(error)}`);
      }
      onProgress(index + 1, files.length);
    }
    const createdAt = new Date();
    const bytes = await encodeBackup({ appId, appUrl: dataUrl, createdAt, entries }, securityKey);
    return {
      bytes,
      fileName: backupFileName(appId, createdAt),
      fileCount: entries.length,
    } satisfies SolidBackupExport;
  },

  inspect: inspectBackup,

  isSameApplication(header: SolidBackupHeader): boolean {
    return header.appId !== '' && header.appId === getAppDirName();
  },

  verifyOriginalKey: fingerprintMatches,

  /**
   * Replaces the data folder's files with the backup's: files the backup does not hold are
   * deleted, every entry is written again under the current keys. Nothing on the POD changes
   * before both keys are verified and the payload is decrypted. One failed file neither stops
   * the others nor undoes them.
   */
  async import(
    currentKey: string,
    header: SolidBackupHeader,
    originalKey: string,
    onProgress: BackupProgress = () => {},
  ): Promise<SolidBackupImport> {
    if (!(await isUserLoggedIn())) {
      throw new NotLoggedInException('You must be logged in to restore a backup.');
    }
    if (!SolidBackupService.isSameApplication(header)) {
      throw new BackupAppMismatchException(header.appId, getAppDirName());
    }
    if (!(await fingerprintMatches(header, originalKey))) {
      throw new SecurityKeyVerificationException(
        'The original security key does not match this backup.',
      );
    }
    await verifyCurrentKey(currentKey);
    const entries = await decryptEntries(header, originalKey);

    const dataUrl = await dataFolderUrl();
    const current = await collectDataFolderFiles(dataUrl, '', (url, error) =>
      log(`nothing to list at "${url}": ${String(error)}`),
    );
    const kept = new Set(entries.map((entry) => entry.path));
    for (const file of current.filter(({ path }) => !kept.has(path))) {
      try {
        await removeFile(file, dataUrl);
      } catch (error) {
        log(`could not remove "${file.path}": ${String(error)}`);
      }
    }

    const failures = new Map<string, string>();
    onProgress(0, entries.length);
    for (const [index, entry] of entries.entries()) {
      try {
        await restoreEntry(entry, dataUrl);
      } catch (error) {
        failures.set(entry.path, String(error));
        log(`failed to restore "${entry.path}": ${String(error)}`);
      }
      onProgress(index + 1, entries.length);
    }
    return { restored: entries.length - failures.size, failures };
  },
};
