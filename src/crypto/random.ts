// Bytes from the platform's cryptographically secure generator.

// getRandomValues fills at most 65536 bytes per call.
const maxChunk = 65536;

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += maxChunk) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, offset + maxChunk));
  }
  return bytes;
}

// Ids are cut from one larger draw: bulk imports make hundreds of thousands of them.
const uuidPool = new Uint8Array(16 * 256);
let uuidPoolUsed = uuidPool.length;
const hexDigits = new TextEncoder().encode('0123456789abcdef');
const uuidText = new Uint8Array(36);
const asciiDecoder = new TextDecoder();

/**
 * A random version-4 UUID in lower-case hyphenated form. `crypto.randomUUID` gives the same, but
 * in Node it joins its text from twenty pieces, every one of which stays in memory with the id;
 * decoding one byte buffer gives a compact text.
 */
export function randomUuid(): string {
  if (uuidPoolUsed === uuidPool.length) {
    globalThis.crypto.getRandomValues(uuidPool);
    uuidPoolUsed = 0;
  }
  const bytes = uuidPool.subarray(uuidPoolUsed, (uuidPoolUsed += 16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let at = 0;
  for (let i = 0; i < 16; i++) {
    if (at === 8 || at === 13 || at === 18 || at === 23) uuidText[at++] = 0x2d;
    uuidText[at++] = hexDigits[bytes[i]! >> 4]!;
    uuidText[at++] = hexDigits[bytes[i]! & 0x0f]!;
  }
  return asciiDecoder.decode(uuidText);
}
