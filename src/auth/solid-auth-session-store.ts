import { Logger } from '../shared/logger';
import type { SolidAuthSessionData } from './models/solid-auth-data';
import type { OidcTokenStore } from './token-store';

const log = Logger.named('brindle.SolidAuthSessionStore');

const issuerKey = 'brindle_issuer_uri';
const scopesKey = 'brindle_scopes';
const privateKey = 'brindle_rsa_private';
const publicKey = 'brindle_rsa_public';
const keys = [issuerKey, scopesKey, privateKey, publicKey];

/** The login's issuer, scopes and DPoP key pair, kept in the token store's secure namespace. */
export class SolidAuthSessionStore {
  constructor(readonly tokenStore: OidcTokenStore) {}

  async saveSession(
    issuer: string,
    rsaPrivatePem: string,
    rsaPublicPem: string,
    scopes: readonly string[],
  ): Promise<void> {
    log.fine(`Saving session for issuer: ${issuer}`);
    await this.tokenStore.secure.writeMany({
      [issuerKey]: issuer,
      [scopesKey]: JSON.stringify(scopes),
      [privateKey]: rsaPrivatePem,
      [publicKey]: rsaPublicPem,
    });
  }

  async loadSession(): Promise<SolidAuthSessionData | null> {
    const [issuerUri, scopes, rsaPrivatePem, rsaPublicPem] =
      await this.tokenStore.secure.readMany(keys);
    if (!issuerUri || !rsaPrivatePem || !rsaPublicPem) {
      log.fine('No stored session found');
      return null;
    }
    return { issuerUri, scopes: parseScopes(scopes), rsaPrivatePem, rsaPublicPem };
  }

  async clearSession(): Promise<void> {
    log.fine('Clearing stored session');
    await this.tokenStore.secure.deleteMany(keys);
  }
}

function parseScopes(text: string | null): string[] {
  if (!text) return [];
  const scopes: unknown = JSON.parse(text);
  if (!Array.isArray(scopes) || !scopes.every((scope) => typeof scope === 'string')) {
    throw new SyntaxError('The stored scopes are not a list of texts');
  }
  return scopes;
}
