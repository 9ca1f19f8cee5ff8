import { getSecureStore } from '../platform/device-secure-store';
import { addUnloadGuard } from '../platform/unload-guard';
import { holdDeferrableReads } from '../shared/deferrable-reads';
import { KeyManager } from '../storage/solid/utils/key-manager';
import { AppProvider, StartupPhase } from './services/app-provider';
import { DeviceCopyStore } from './services/device-copy';
import { PodService } from './services/pod-service';

/** The task store of the application, loaded with the shell rather than the login screen. */
export const appStore = new AppProvider({
  taskFiles: new PodService(),
  deviceCopies: (webId) => new DeviceCopyStore(getSecureStore(), webId),
});

// Closing the window loses the changes that are neither on the POD nor in the device copy.
addUnloadGuard(() => appStore.hasChangesOnlyInMemory);

// The device copy lives only as long as the security key is kept on the device.
KeyManager.forgotten.addListener(() => void appStore.forgetDeviceCopy());

// The profile and notification reads wait until the start-up has read the task lists.
holdDeferrableReads(
  new Promise<void>((resolve) => {
    const stop = appStore.addListener(() => {
      if (appStore.startupPhase !== StartupPhase.ready) return;
      stop();
      resolve();
    });
  }),
);
