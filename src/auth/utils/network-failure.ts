/** fetch reports a failed connection as a TypeError, which a client library may wrap. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.cause instanceof TypeError);
}
