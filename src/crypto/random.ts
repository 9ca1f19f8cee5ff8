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
