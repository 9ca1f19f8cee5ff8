import { base64UrlToBytes, utf8Decode } from '../../crypto/base64';

/**
 * The payload of a compact JWT, read without checking its signature (for tokens that came
 * straight from the provider); null when the text is not a JWT with an object payload.
 */
export function readJwtPayload(token: string): Record<string, unknown> | null {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const payload: unknown = JSON.parse(utf8Decode(base64UrlToBytes(parts[1])));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
