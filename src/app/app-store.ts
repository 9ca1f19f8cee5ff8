import { addUnloadGuard } from '../platform/unload-guard';
import { AppProvider } from './services/app-provider';
import { PodService } from './services/pod-service';

/** The task store of the application, loaded with the shell rather than the login screen. */
export const appStore = new AppProvider({ taskFiles: new PodService() });

// Closing the window after a save failed would lose the changes it carried.
addUnloadGuard(() => appStore.hasUnsavedChanges);
