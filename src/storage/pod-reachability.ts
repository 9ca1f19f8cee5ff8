import { NotLoggedInException, PodException } from './solid/exceptions';

/**
 * Whether a failed POD request says nothing about the data: the connection failed, the server
 * failed (5xx) or the session is no longer accepted. Such a request is worth sending again once
 * the POD answers, or after the next login; any other failure would fail the same way again.
 */
export function isPodUnreachable(error: unknown): boolean {
  // fetch reports a failed connection, and only that, as a TypeError.
  if (error instanceof TypeError || error instanceof NotLoggedInException) return true;
  return error instanceof PodException && (error.httpStatus ?? 0) >= 500;
}
