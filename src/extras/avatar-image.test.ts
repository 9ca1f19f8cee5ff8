import { expect, it } from 'vitest';
import { utf8Encode } from '../crypto/base64';
import { avatarImageType } from './avatar-image';

it.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[...utf8Encode('<svg onload="alert(1)"/>')], undefined],
  [[0x89, 0x50], undefined],
  [[], undefined],
])('draws %j as %s', (bytes, type) => {
  expect(avatarImageType(new Uint8Array(bytes))).toBe(type);
});
