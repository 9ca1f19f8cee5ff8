/*
 * Tests the Base64, Base64url and UTF-8 helpers in both directions, with each padding length, a
 * large payload compared with Node's `Buffer`, and malformed input.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  base64UrlToBytes,
  bytesToBase64,
  bytesToBase64Url,
  utf8Decode,
  utf8Encode,
} from './base64';

describe('Base64 helpers', () => {
  it.each([
    ['', '', ''],
    ['f', 'Zg==', 'Zg'],
    ['fo', 'Zm8=', 'Zm8'],
    ['foo', 'Zm9v', 'Zm9v'],
    ['\u00ff\u00fe?>', 'w7/Dvj8+', 'w7_Dvj8-'],
  ])('encodes %j as %s and %s', (text, base64, base64Url) => {
    const bytes = utf8Encode(text);
    expect(bytesToBase64(bytes)).toBe(base64);
    expect(bytesToBase64Url(bytes)).toBe(base64Url);
    expect(utf8Decode(base64ToBytes(base64))).toBe(text);
    expect(utf8Decode(base64UrlToBytes(base64Url))).toBe(text);
  });

  it('round-trips large binary payloads', () => {
    // 70,000 is 3 × 23,333 + 1, so the leftover-byte branch runs as well.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // In order: an impossible length, a foreign character, too much padding, and a trailing newline,
  // which `$` does not skip here.
  it.each(['a', 'ab$c', 'Zg===', 'Zm9v\n'])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });

  it('rejects invalid UTF-8', () => {
    expect(() => utf8Decode(new Uint8Array([0xff, 0xfe]))).toThrow(TypeError);
  });
});
