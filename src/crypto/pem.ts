// PEM armour and the few DER structures that move RSA keys between PKCS#1 and the PKCS#8 /
// SubjectPublicKeyInfo forms that WebCrypto reads and writes.
import { NamedError } from '../shared/named-error';
import { base64ToBytes, bytesToBase64 } from './base64';

export type PemLabel = 'PRIVATE KEY' | 'RSA PRIVATE KEY' | 'PUBLIC KEY' | 'RSA PUBLIC KEY';

export class PemFormatError extends NamedError {
  override name = 'PemFormatError';
}

/** Armours DER bytes with 64-character lines. */
export function toPem(label: PemLabel, der: Uint8Array): string {
  const lines = bytesToBase64(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/** The label and DER bytes of the first PEM block in `text`. */
export function fromPem(text: string): { label: string; der: Uint8Array<ArrayBuffer> } {
  const match = /-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END \1-----/.exec(text);
  if (!match) throw new PemFormatError('Not a PEM text');
  try {
    return { label: match[1], der: base64ToBytes(match[2].replace(/\s+/g, '')) };
  } catch {
    throw new PemFormatError(`The ${match[1]} block is not valid Base64`);
  }
}

// AlgorithmIdentifier { rsaEncryption, NULL }
const rsaEncryption = Uint8Array.of(
  0x30,
  0x0d,
  0x06,
  0x09,
  0x2a,
  0x86,
  0x48,
  0x86,
  0xf7,
  0x0d,
  0x01,
  0x01,
  0x01,
  0x05,
  0x00,
);

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
  return [0x80 | bytes.length, ...bytes];
}

function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const head = [tag, ...derLength(length)];
  const out = new Uint8Array(head.length + length);
  out.set(head);
  let offset = head.length;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Reads one DER element at `offset`: its tag and the bounds of its contents. */
function readTlv(der: Uint8Array, offset: number): { tag: number; start: number; end: number } {
  if (offset + 2 > der.length) throw new PemFormatError('Truncated DER data');
  const tag = der[offset];
  let length = der[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > der.length) {
      throw new PemFormatError('Bad DER length');
    }
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > der.length) throw new PemFormatError('Truncated DER data');
  return { tag, start, end };
}

/** PKCS#1 RSAPrivateKey → PKCS#8 PrivateKeyInfo. */
export function pkcs1PrivateToPkcs8(rsaPrivateKey: Uint8Array): Uint8Array<ArrayBuffer> {
  return tlv(0x30, Uint8Array.of(0x02, 0x01, 0x00), rsaEncryption, tlv(0x04, rsaPrivateKey));
}

/** PKCS#1 RSAPublicKey → SubjectPublicKeyInfo. */
export function pkcs1PublicToSpki(rsaPublicKey: Uint8Array): Uint8Array<ArrayBuffer> {
  return tlv(0x30, rsaEncryption, tlv(0x03, Uint8Array.of(0x00), rsaPublicKey));
}

/** SubjectPublicKeyInfo → PKCS#1 RSAPublicKey (the contents of its BIT STRING). */
export function spkiToPkcs1Public(spki: Uint8Array): Uint8Array<ArrayBuffer> {
  const outer = readTlv(spki, 0);
  const algorithm = readTlv(spki, outer.start);
  const bits = readTlv(spki, algorithm.end);
  if (outer.tag !== 0x30 || algorithm.tag !== 0x30 || bits.tag !== 0x03 || spki[bits.start]) {
    throw new PemFormatError('Not an RSA SubjectPublicKeyInfo');
  }
  return spki.slice(bits.start + 1, bits.end);
}
