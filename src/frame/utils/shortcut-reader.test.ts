/*
 * Feeds keys with made-up times to a shortcut reader and compares the answer to each key, so the
 * wait after "g" is tested without real delays.
 */
import { expect, it } from 'vitest';
import { ShortcutReader } from './shortcut-reader';

/**
 * One reader serves the whole sequence, since "g" must be remembered. The undefined slot keeps its
 * place, so "s" has index 3.
 */
const read = (keys: readonly (readonly [string, number])[]) => {
  const reader = new ShortcutReader(['t', 'k', undefined, 's'], new Set(['/', 'n']));
  return keys.map(([key, at]) => reader.read(key, at));
};

// The wait is 1500 ms: 400 is in time, 1600 is not. A wrong second key also ends the wait.
it.each([
  ['a single action key', [['n', 0]], [{ kind: 'action', key: 'n' }]],
  ['the help key', [['?', 0]], [{ kind: 'help' }]],
  [
    '"g" then a destination letter',
    [
      ['g', 0],
      ['k', 400],
    ],
    [null, { kind: 'destination', index: 1 }],
  ],
  [
    '"g" then a letter too late',
    [
      ['g', 0],
      ['k', 1600],
    ],
    [null, null],
  ],
  [
    '"g" then a key that names no destination',
    [
      ['g', 0],
      ['x', 10],
      ['s', 20],
    ],
    [null, null, null],
  ],
  [
    '"g" then an action key, which still acts',
    [
      ['g', 0],
      ['n', 10],
    ],
    [null, { kind: 'action', key: 'n' }],
  ],
  ['a destination letter alone', [['t', 0]], [null]],
  [
    '"g" twice, then a letter',
    [
      ['g', 0],
      ['g', 10],
      ['t', 20],
    ],
    [null, null, { kind: 'destination', index: 0 }],
  ],
  ['an unknown key', [['q', 0]], [null]],
] as const)('reads %s', (_, keys, hits) => {
  expect(read(keys)).toEqual(hits);
});
