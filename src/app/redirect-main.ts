// The page the provider returns to after its login or logout page. In a popup it hands the
// address to the waiting app and closes; after a full-page step it finishes the step here and
// opens the app again.
import {
  authorizationChannelName,
  type AuthorizationCallbackMessage,
} from '../platform/authorization-browser';
import { completeRedirect } from '../storage/authenticate';

const status = document.getElementById('status')!;
const state = new URL(location.href).searchParams.get('state') ?? '';

if (state.startsWith('popup.')) {
  const channel = new BroadcastChannel(authorizationChannelName);
  const message: AuthorizationCallbackMessage = {
    type: 'authorization-callback',
    url: location.href,
  };
  channel.postMessage(message);
  channel.close();
  window.close();
  // Still open when the browser keeps windows the page did not open itself.
  status.textContent = 'You can close this window now.';
} else {
  void completeRedirect(location.href).finally(() => location.replace('/'));
}
