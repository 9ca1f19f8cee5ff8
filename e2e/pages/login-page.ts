// A bare page around the session layer for the browser login test: log in, restore, log out.
import { appClientId, appRedirectUris } from '../../src/platform/app-addresses';
import { setupLogging } from '../../src/shared/logger';
import { AuthDataManager } from '../../src/storage/auth-data-manager';
import {
  prewarmSolidAuthenticate,
  setDefaultServerUrl,
  solidAuthenticate,
  tryRestoreSession,
} from '../../src/storage/authenticate';
import { logoutPod } from '../../src/storage/session';

declare global {
  interface Window {
    /** Every log line of the page, for the test to search. */
    tarnwickLog: string[];
    tarnwickSession: typeof AuthDataManager;
  }
}

// The array must exist before logging is set up, as the callback below pushes into it from the
// first line on.
window.tarnwickLog = [];
window.tarnwickSession = AuthDataManager;
setupLogging('ALL', (line) => window.tarnwickLog.push(line));

const serverUrl = import.meta.env.TARNWICK_SOLID_SERVER;
const clientId = appClientId();
const redirectUris = appRedirectUris();
const status = document.getElementById('status')!;
const server = document.getElementById('server') as HTMLInputElement;
server.value = serverUrl;
// Set before the restore at the end of the script runs.
setDefaultServerUrl(serverUrl);

function show(webId: string | undefined) {
  status.textContent = webId ? `Logged in as ${webId}` : 'Logged out';
}

document.getElementById('login')!.addEventListener('click', async () => {
  status.textContent = 'Logging in…';
  // The field is read at the click, so an address typed over the preset one is used. The second
  // entry of the result is the WebID shown; no result counts as a failed login.
  const result = await solidAuthenticate(server.value, clientId, redirectUris);
  if (result) show(result[1]);
  else status.textContent = 'Login failed';
});

document.getElementById('logout')!.addEventListener('click', async () => {
  status.textContent = 'Logging out…';
  if ((await logoutPod()) === 'loggedOut') show(undefined);
  else status.textContent = 'Logout failed';
});

/**
 * Both buttons have their handlers by now, so they respond while this waits.
 */
const restored = await tryRestoreSession();
show(restored?.[1]);
// The login is prepared ahead just when no session came back.
if (!restored) await prewarmSolidAuthenticate(clientId, redirectUris);
