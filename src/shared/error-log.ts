import { debugLog } from './logger';

/** Writes `tag`, the error, a line break and its stack trace to the debug log. */
export function debugLogError(tag: string, error: unknown): void {
  debugLog(`${tag}${String(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
}
