// What the application hands to the frame's login screen.
import type { SolidLoginConfig } from '../frame/models/solid-login-config';
import { defaultLoginConfig } from '../frame/models/solid-login-defaults';
import { SolidWriteFailureListener } from '../frame/utils/write-failure-listener';
import { appClientId, appRedirectUris } from '../platform/app-addresses';
import { appTitle, appWebPage, defaultSolidServer, writeFailureTitle } from './app-config';
import { lazyComponent } from '../frame/utils/lazy-component';

/** A public list of Solid servers that offer accounts and PODs. */
const solidServerList = 'https://solidproject.org/for-users/get-a-pod';

/**
 * Markdown for the login button's tooltip; the blank line after the bold heading keeps it a
 * paragraph of its own.
 */
const loginTooltip = `**Login**

Tap here to log in to a Solid server of your choice and reach your private
data there. When a session for the given server is cached on this device it is
reused. A cached session of another server is cleared and a fresh browser login
is started against the newly given server. Otherwise a browser pop-up connects
to the server, where you enter your user name and password. The app never
learns your user name or password: the server gives it a token that it uses for
its secure connection.`;

/**
 * The server list's address is inserted when this module loads, so its constant has to be declared
 * above.
 */
const registerTooltip = `**Register**

Tap here to connect to the chosen Solid server and register for an account.
With an account on any Solid server you can save your data into your own data
vault there. Many servers are available: free, community, commercial and
government-run ones, or one you host yourself. A public list of available Solid
servers is at [solidproject.org](${solidServerList}).`;

// The shell and its screens are chunks of their own: the login screen does not wait for them.
const appShell = lazyComponent(() => import('./app-shell').then((m) => m.AppShell));

/**
 * Kept under a name because it is used twice: spread as the base of the whole configuration, and
 * again for the two button styles below that change only their visibility.
 */
const frameDefaults = defaultLoginConfig(null, defaultSolidServer);

/**
 * The defaults are spread first so that the fields after them win; moved to the end, they would
 * undo these settings. The title breaks at its first " - ", so "Name - Motto" would take two
 * lines. Client id and redirect addresses are worked out once, when the module loads.
 */
export const loginConfig: SolidLoginConfig = {
  ...frameDefaults,
  image: '/assets/images/app_image.jpg',
  logo: '/assets/images/app_icon.png',
  title: appTitle.replace(' - ', '\n'),
  link: appWebPage,
  child: (
    <SolidWriteFailureListener title={writeFailureTitle}>
      <appShell.Component />
    </SolidWriteFailureListener>
  ),
  // Starts both downloads without waiting for either. The import's result is unused: its purpose
  // is to have the module loaded before the shell asks for it. A failed import is swallowed, since
  // it would otherwise surface as an unhandled rejection over a mere head start.
  prefetch: () => {
    appShell.prefetch();
    // The screen most starts show; its chunk is the one the shell's screen map loads.
    import('./screens/tasks/tasks-screen').catch(() => {});
  },
  appDirectory: 'tarnwick',
  loginButtonStyle: {
    visible: true,
    text: 'Login',
    background: '#B2FF59',
    foreground: '#000000',
    tooltip: loginTooltip,
  },
  registerButtonStyle: {
    visible: true,
    text: 'Register',
    background: '#FFFFFF',
    foreground: '#000000',
    tooltip: registerTooltip,
  },
  infoButtonStyle: { ...frameDefaults.infoButtonStyle, visible: false },
  continueButtonStyle: { ...frameDefaults.continueButtonStyle, visible: false },
  snackbarConfig: { backgroundColor: '#000000', durationMs: 3000, margin: 10 },
  oidcClientId: appClientId(),
  redirectUris: appRedirectUris(),
  allowSkipLogin: false,
};
