import { addUnloadGuard } from '../platform/unload-guard';
import { holdDeferrableReads } from '../shared/deferrable-reads';
import { AppProvider, StartupPhase } from './services/app-provider';
import { PodService } from './services/pod-service';

/** The task store of the application, loaded with the shell rather than the login screen. */
export const appStore = new AppProvider({ taskFiles: new PodService() });

// Closing the window after a save failed would lose the changes it carried.
addUnloadGuard(() => appStore.hasUnsavedChanges);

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
