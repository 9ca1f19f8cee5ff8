/*
 * Checks which records reach the sink for each setting. The reset comes first in every row because
 * level, listeners and sink are module state shared between rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, resetLogging, setupLogging } from './logger';

describe('setupLogging', () => {
  afterEach(() => resetLogging());

  // For example, "Warning" is matched in any case and sets 900, so info at 800 is dropped and
  // severe at 1000 is printed.
  it.each([
    [undefined, []],
    ['   ', []],
    [
      'fine',
      ['FINE app.login: fine', 'INFO app.login: info', 'SEVERE app.login: bad ERROR: Error: boom'],
    ],
    ['Warning', ['SEVERE app.login: bad ERROR: Error: boom']],
    [
      'no-such-level',
      [
        'FINEST app.login: finest',
        'FINE app.login: fine',
        'INFO app.login: info',
        'SEVERE app.login: bad ERROR: Error: boom',
      ],
    ],
    ['off', []],
  ])('TARNWICK_LOG=%s prints the records at or above its level', (value, expected) => {
    const lines: string[] = [];
    resetLogging((line) => lines.push(line));
    setupLogging(value);
    const log = Logger.named('app.login');
    log.finest('finest');
    log.fine('fine');
    log.info('info');
    log.severe('bad', new Error('boom'));
    expect(lines).toEqual(expected);
  });
});
