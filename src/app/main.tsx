import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { solidPreferencesNotifier } from '../frame/services/solid-preferences-notifier';
import { solidThemeNotifier } from '../frame/services/solid-theme-notifier';
import { SolidPendingWrites } from '../frame/utils/pending-writes';
import { getPreferences } from '../platform/preferences';
import { registerServiceWorker } from '../platform/service-worker';
import { addUnloadGuard } from '../platform/unload-guard';
import { setupLogging } from '../shared/logger';
import { App } from './app';

setupLogging(getPreferences().getString('TARNWICK_LOG') ?? import.meta.env.TARNWICK_LOG);
solidThemeNotifier.initialize();
solidPreferencesNotifier.initialize();
registerServiceWorker();
// Closing the window while a save is still on its way to the POD would lose the changes it
// carries (the task store adds its own guard for changes a failed save left behind).
addUnloadGuard(() => SolidPendingWrites.count > 0);
// The benchmark build keeps the development hooks, to seed the store it measures.
if (import.meta.env.DEV || import.meta.env.MODE === 'bench')
  void import('./dev-hooks').then((hooks) => hooks.installDevHooks());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
