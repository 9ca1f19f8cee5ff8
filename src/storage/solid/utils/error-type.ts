/**
 * The type of a caught error, for log lines that must not quote its message: messages of the
 * key code can hold key material.
 */
export function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
