// Test helper: every debug-log line and every logger record, at all levels, collected in order.
import { afterEach, beforeEach } from 'vitest';
import { resetLogging, setupLogging } from '../../src/shared/logger';

/** The lines logged during the current test; call at the top of a suite. */
export function captureLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setupLogging('ALL', (line) => lines.push(line));
  });
  afterEach(() => resetLogging());
  return lines;
}
