/*
 * Covers equal and empty texts, a difference at either end, and a prefix on either side.
 */
import { expect, it } from 'vitest';
import { constantTimeEquals } from './constant-time';

it.each([
  ['abc', 'abc', true],
  ['', '', true],
  ['abc', 'abd', false],
  ['xbc', 'abc', false],
  ['abc', 'abcd', false],
  ['abcd', 'abc', false],
])('constantTimeEquals(%j, %j) is %s', (a, b, equal) => {
  expect(constantTimeEquals(a, b)).toBe(equal);
});
