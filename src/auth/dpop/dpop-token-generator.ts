import { bytesToBase64Url, textToBase64Url, utf8Encode } from '../../crypto/base64';
import { signRs256 } from '../../crypto/rsa-keys';
import { Logger } from '../../shared/logger';
import { serverClock, type Clock } from '../utils/server-clock';
import type { DpopKeyManager } from './dpop-key-manager';

const log = Logger.named('brindle.DpopTokenGenerator');

/** Makes the DPoP proofs (RFC 9449): one compact RS256 JWS per request. */
export class DpopTokenGenerator {
  constructor(
    private readonly _clock: Clock = serverClock,
    private readonly _newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The proof for a POST to the token endpoint. */
  generateForTokenEndpoint(keyManager: DpopKeyManager, url: string): Promise<string> {
    log.fine(`Generating DPoP token-endpoint proof for: ${url}`);
    return this._generate(keyManager, url, 'POST', '');
  }

  /** The proof for a resource request; it carries "ath" when `accessToken` is not empty. */
  generateForRequest(
    accessToken: string,
    url: string,
    method: string,
    keyManager: DpopKeyManager,
  ): Promise<string> {
    return this._generate(keyManager, url, method, accessToken);
  }

  private async _generate(
    keyManager: DpopKeyManager,
    url: string,
    method: string,
    accessToken: string,
  ): Promise<string> {
    log.fine(`Generating DPoP proof: ${method} ${url}`);
    // Member order is part of the proof's exact form.
    const header = { alg: 'RS256', typ: 'dpop+jwt', jwk: keyManager.publicJwk };
    const payload: Record<string, string | number> = {
      htu: htu(url),
      htm: method.toUpperCase(),
      jti: this._newId(),
      iat: Math.round(this._clock.now().getTime() / 1000),
    };
    if (accessToken) payload.ath = await accessTokenHash(accessToken);
    const signingInput = `${textToBase64Url(JSON.stringify(header))}.${textToBase64Url(JSON.stringify(payload))}`;
    const signature = await signRs256(keyManager.keyPair.privateKey, utf8Encode(signingInput));
    return `${signingInput}.${bytesToBase64Url(signature)}`;
  }
}

/** The request URL as a proof names it: scheme, host, a non-default port and the path. */
export function htu(url: string): string {
  const parsed = new URL(url);
  const port = parsed.port ? `:${parsed.port}` : '';
  return `${parsed.protocol}//${parsed.hostname}${port}${parsed.pathname}`;
}

async function accessTokenHash(accessToken: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', utf8Encode(accessToken));
  return bytesToBase64Url(new Uint8Array(digest));
}

/** The process-wide generator, signing with the server clock's time. */
export const dpopTokenGenerator = new DpopTokenGenerator();
