import { expect, it } from 'vitest';
import { randomBytes } from './random';

it('fills buffers longer than one generator call', () => {
  const bytes = randomBytes(200_000);
  expect(bytes.length).toBe(200_000);
  expect(bytes.subarray(-65_536).some((byte) => byte !== 0)).toBe(true);
  expect(randomBytes(16)).not.toEqual(randomBytes(16));
});
