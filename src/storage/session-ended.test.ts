/*
 * Checks that checkSessionAlive returns the very same response object for other statuses, while a
 * 401 both throws and sets the notifier.
 */
import { afterEach, expect, it } from 'vitest';
import { NotLoggedInException } from './solid/exceptions';
import { checkSessionAlive, sessionEndedNotifier } from './session-ended';

// The notifier is shared by the whole module, so the 401 test would otherwise leave it true.
afterEach(() => {
  sessionEndedNotifier.value = false;
});

it.each([200, 403, 404, 500])('passes a %i on as it is', (status) => {
  const response = new Response(null, { status });
  expect(checkSessionAlive(response)).toBe(response);
  expect(sessionEndedNotifier.value).toBe(false);
});

it('turns a 401 into the end of the session', () => {
  expect(() => checkSessionAlive(new Response('', { status: 401 }))).toThrow(
    new NotLoggedInException('Your session has ended. Please log in again.'),
  );
  expect(sessionEndedNotifier.value).toBe(true);
});
