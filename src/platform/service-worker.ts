import { debugLog } from '../shared/logger';

/** Installs the service worker that keeps the app shell on the device, in production builds. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      debugLog(`[ServiceWorker] registration failed: ${String(error)}`);
    });
  });
}
