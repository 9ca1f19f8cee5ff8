/*
 * Checks the shown application name, including its fallback for a blank or undefined name.
 */
import { expect, it } from 'vitest';
import { appDisplayName } from './app-display-name';

it.each([
  ['Tarnwick', 'Tarnwick'],
  ['tarnwick', 'Tarnwick'],
  ['notepod', 'NotePod'],
  ['  ', 'the App'],
  [undefined, 'the App'],
])('%s shows as %s', (name, shown) => {
  expect(appDisplayName(name)).toBe(shown);
});
