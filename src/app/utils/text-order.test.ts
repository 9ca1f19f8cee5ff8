/*
 * Checks codeUnitOrder against the built-in sort, which also orders strings by UTF-16 code units,
 * and checks that its result is a permutation of the indexes.
 */
import { describe, expect, it } from 'vitest';
import { codeUnitOrder } from './text-order';

/**
 * Starts from the same seed on each call, so equal arguments give equal texts and a failure can be
 * repeated. The product stays below 2^53, so the arithmetic is exact.
 */
function randomTexts(count: number, alphabet: string, maxLength: number): string[] {
  let seed = 11;
  const next = (limit: number) => (seed = (seed * 48_271) % 2_147_483_647) % limit;
  return Array.from({ length: count }, () =>
    Array.from({ length: next(maxLength + 1) }, () => alphabet[next(alphabet.length)]).join(''),
  );
}

const long = 'x'.repeat(20_000);

describe('codeUnitOrder', () => {
  it.each([
    ['no texts', []],
    ['prefixes, the empty text and case', ['ab', '', 'a', 'abc', 'B', 'b', 'a', 'Ab', '']],
    // Code units, not code points: U+FF5E sorts after the surrogates of U+1F600.
    ['surrogate pairs and high code units', ['\u{1F600}', '\uFF5E', 'é', 'e\u0301', 'z', '\0']],
    ['many repeats of few texts', randomTexts(3_000, 'ab', 3)],
    ['many texts of a small alphabet', randomTexts(5_000, 'abcd', 12)],
    // Thousands of code units in common: the ranges must not recurse once per unit.
    ['long texts that differ only at the end', [long + 'b', long, long + 'a', long + 'b', long]],
    ['many copies of a long text', [...Array<string>(500).fill(long), long + 'a', 'a']],
  ])('orders %s as < does', (_, texts: string[]) => {
    // Compares texts rather than indexes, because equal texts may come out in either order.
    const ordered = [...codeUnitOrder(texts)].map((index) => texts[index]);
    expect(ordered).toEqual([...texts].sort());
  });

  it('gives every index once', () => {
    const texts = randomTexts(2_000, 'abc', 4);
    // Without the comparator, sort would compare the numbers as strings and put 10 before 9.
    expect([...codeUnitOrder(texts)].sort((a, b) => a - b)).toEqual(texts.map((_, i) => i));
  });
});
