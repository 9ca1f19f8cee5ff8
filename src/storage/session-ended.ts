// A POD that answers 401 to a request carrying the session's token has ended the session:
// the token expired early, was revoked, or the server forgot it. Every screen can learn of it.
import { ValueNotifier } from '../shared/value-notifier';
import { NotLoggedInException } from './solid/exceptions';

export const sessionEndedText = 'Your session has ended. Please log in again.';

/** True from a refused request until a prompt has taken note of it. */
export const sessionEndedNotifier = new ValueNotifier(false);

/** The answer itself, or the exception that says the session ended when the POD answered 401. */
export function checkSessionAlive(response: Response): Response {
  if (response.status !== 401) return response;
  void response.body?.cancel();
  sessionEndedNotifier.value = true;
  throw new NotLoggedInException(sessionEndedText);
}
