// The page the provider returns to after its login or logout page. In a popup it hands the
// address to the waiting app and closes, unless the app has a next step for the same window;
// after a full-page step it finishes the step here and opens the app again.
import {
  authorizationChannelName,
  readStepState,
  type AuthorizationCallbackMessage,
} from '../platform/authorization-browser';
import { completeRedirect } from '../storage/authenticate';

const status = document.getElementById('status')!;
const step = readStepState(new URL(location.href).searchParams.get('state') ?? '');

if (step.mode === 'popup' && step.continues) {
  status.textContent = 'Checking with the Solid server…';
  handToOpener();
} else if (step.mode === 'popup') {
  handToOpener();
  window.close();
  // Still open when the browser keeps windows the page did not open itself.
  status.textContent = 'You can close this window now.';
} else {
  void completeRedirect(location.href).finally(() => location.replace('/'));
}

function handToOpener() {
  const channel = new BroadcastChannel(authorizationChannelName);
  const message: AuthorizationCallbackMessage = {
    type: 'authorization-callback',
    url: location.href,
  };
  channel.postMessage(message);
  channel.close();
}
