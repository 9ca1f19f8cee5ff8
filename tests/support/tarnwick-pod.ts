// Test helper: a fresh account whose POD holds the application's structure, logged in.
import { initPod } from '../../src/storage/init-pod';
import { initialStructureTest } from '../../src/storage/solid/api/structure-test';
import { KeyManager } from '../../src/storage/solid/utils/key-manager';
import {
  generateDefaultFiles,
  generateDefaultFolders,
} from '../../src/storage/solid/utils/pod-layout';
import { setAppDirName } from '../../src/storage/solid/utils/pod-paths';
import { loginWithClientCredentials } from './client-credentials-session';
import { createTestAccount, type TestAccount } from './solid-server';

export interface TarnwickPod extends TestAccount {
  /** The application folder's URL, ending in "/". */
  appUrl: string;
  /** The data folder's URL, ending in "/". */
  dataUrl: string;
}

export async function newTarnwickPod(serverUrl: string, securityKey: string): Promise<TarnwickPod> {
  const account = await createTestAccount(serverUrl);
  setAppDirName('tarnwick');
  await loginWithClientCredentials(account);
  const [, missing] = await initialStructureTest(generateDefaultFolders(), generateDefaultFiles());
  await initPod(securityKey, missing.folders, missing.files);
  const appUrl = `${account.podUrl}tarnwick/`;
  return { ...account, appUrl, dataUrl: `${appUrl}data/` };
}

/** What a restart of the app leaves: no key in memory, the security key still on the device. */
export function restartKeys(): Promise<void> {
  return KeyManager.clear({ keepStoredSecurityKey: true });
}

/** Logs in as `account` with nothing of the previous session's keys left, and unlocks it. */
export async function switchTo(account: TestAccount, securityKey: string): Promise<void> {
  await KeyManager.clear();
  await loginWithClientCredentials(account);
  await KeyManager.setSecurityKey(securityKey);
}
