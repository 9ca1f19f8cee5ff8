// Base64, Base64url and UTF-8 conversions that run the same in Node and in browsers.

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return utf8Encoder.encode(text);
}

/** Decodes UTF-8; throws a `TypeError` on bytes that are not valid UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

const base64Digits = utf8Encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const paddingCode = 0x3d; // "="

// Encoded by table into ASCII bytes: building a binary string for btoa first takes over ten
// times as long for the megabytes of a large task list.
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = base64Digits[n >> 18];
    out[o++] = base64Digits[(n >> 12) & 63];
    out[o++] = base64Digits[(n >> 6) & 63];
    out[o++] = base64Digits[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = base64Digits[n >> 18];
    out[o++] = base64Digits[(n >> 12) & 63];
    out[o++] = rest === 2 ? base64Digits[(n >> 6) & 63] : paddingCode;
    out[o++] = paddingCode;
  }
  return utf8Decoder.decode(out);
}

/** Decodes standard Base64 (padding optional); throws a `SyntaxError` on anything else. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.replace(/=+$/, '').length % 4 === 1) {
    throw new SyntaxError('Invalid Base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64url without padding, as JOSE uses it. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new SyntaxError('Invalid Base64url text');
  return base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));
}

export function textToBase64Url(text: string): string {
  return bytesToBase64Url(utf8Encode(text));
}
