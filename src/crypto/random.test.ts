import { expect, it } from 'vitest';
import { randomBytes, randomUuid } from './random';

it('fills buffers longer than one generator call', () => {
  const bytes = randomBytes(200_000);
  expect(bytes.length).toBe(200_000);
  expect(bytes.subarray(-65_536).some((byte) => byte !== 0)).toBe(true);
  expect(randomBytes(16)).not.toEqual(randomBytes(16));
});

it('makes version-4 UUIDs that differ, across more than one draw', () => {
  const ids = Array.from({ length: 1000 }, randomUuid);
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});
