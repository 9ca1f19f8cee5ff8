// The device's note that it found the application's structure complete on the user's POD, so
// that a later start checks it behind the task lists instead of in front of them. Kept apart from
// the code that builds the structure, which the login screen does not need.
import { getSecureStore } from '../platform/device-secure-store';
import { debugLog } from '../shared/logger';
import { getWebId } from './session';
import { NotLoggedInException } from './solid/exceptions';
import { getAppDirName } from './solid/utils/pod-paths';
import { deleteFromSecureStorage, writeToSecureStorage } from './solid/utils/secure-storage';

async function initialisationFlagKey(): Promise<string> {
  const webId = await getWebId();
  if (!webId) {
    throw new NotLoggedInException('Cannot check initialisation flag without logging in');
  }
  return `_pod_init_done_${getAppDirName()}_${webId}`;
}

/** Whether this device found the application's structure complete on the user's POD before. */
export async function isPodStructureInitialised(): Promise<boolean> {
  try {
    return (await getSecureStore().read(await initialisationFlagKey())) === 'true';
  } catch (error) {
    debugLog(`isPodStructureInitialised() failed: ${error}`);
    return false;
  }
}

export async function markPodStructureInitialised(): Promise<void> {
  await writeToSecureStorage(getSecureStore(), await initialisationFlagKey(), 'true');
}

/** Removes the initialisation flag; never raises. */
export async function clearPodStructureInitialised(): Promise<void> {
  try {
    const key = await initialisationFlagKey();
    const store = getSecureStore();
    if (await store.containsKey(key)) await deleteFromSecureStorage(store, key);
  } catch (error) {
    if (!(error instanceof NotLoggedInException)) {
      debugLog(`clearPodStructureInitialised() failed: ${error}`);
    }
  }
}
