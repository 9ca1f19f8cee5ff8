import { Logger } from '../../shared/logger';
import { SolidAuthDiscoveryException } from '../exceptions';

const log = Logger.named('brindle.WebIdUtils');
const oidcIssuer = 'http://www.w3.org/ns/solid/terms#oidcIssuer';

export const WebIdUtils = {
  /**
   * The OpenID issuer of a WebID or server address: the profile's `solid:oidcIssuer`, or the
   * address's origin when the document names none (a bare server address).
   */
  async getIssuer(input: string, fetchFn: typeof fetch = fetch): Promise<string> {
    log.fine(`Resolving issuer for WebID: ${input}`);
    const response = await fetchFn(input, {
      headers: { Accept: 'application/ld+json, text/turtle;q=0.9' },
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new SolidAuthDiscoveryException(
        input,
        `Failed to fetch WebID profile: HTTP ${response.status}`,
      );
    }
    const issuer = findIssuerInProfile(await response.text());
    if (issuer) {
      log.fine(`Resolved issuer from profile: ${issuer}`);
      return issuer;
    }
    const origin = new URL(input).origin;
    log.warning(`No oidcIssuer found in profile for ${input} — falling back to origin: ${origin}`);
    return origin;
  },
};

/** The issuer named by a JSON-LD or Turtle profile body, or null. */
export function findIssuerInProfile(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    for (const element of Array.isArray(parsed) ? parsed : [parsed]) {
      const issuer = issuerOfNode(element);
      if (issuer !== null) return issuer;
    }
  } catch {
    // Not JSON: try the Turtle form below.
  }
  return /solid:oidcIssuer\s+<([^>]+)>/i.exec(body)?.[1] ?? null;
}

function issuerOfNode(node: unknown): string | null {
  if (!isObject(node)) return null;
  const values = node[oidcIssuer];
  if (!Array.isArray(values) || values.length === 0) return null;
  const first: unknown = values[0];
  if (!isObject(first)) return null;
  if ('@id' in first) return String(first['@id']);
  if ('@value' in first) return String(first['@value']);
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
