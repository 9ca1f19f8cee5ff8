/*
 * Keeps what a login needs to be resumed: the issuer and scopes as text entries, and the signing
 * key pair as a key object in the same secure store. A load needs both an issuer and a key pair,
 * and gives null when either is missing. If the pair exists only as PEM texts, the load itself
 * converts and stores it, so reading can also write.
 */
import { importSigningKeyPair } from '../crypto/rsa-keys';
import { Logger } from '../shared/logger';
import type { SolidAuthSessionData } from './models/solid-auth-data';
import type { OidcTokenStore } from './token-store';

const log = Logger.named('brindle.SolidAuthSessionStore');

const issuerKey = 'brindle_issuer_uri';
const scopesKey = 'brindle_scopes';
const keyPairKey = 'brindle_dpop_key_pair';
// Older versions kept the pair as PEM texts; a restore moves them into a key pair once.
const privatePemKey = 'brindle_rsa_private';
const publicPemKey = 'brindle_rsa_public';
/**
 * clearSession deletes exactly these names, so an entry missing from this list would survive a
 * logout.
 */
const keys = [issuerKey, scopesKey, keyPairKey, privatePemKey, publicPemKey];

/** The login's issuer, scopes and DPoP key pair, kept in the token store's secure namespace. */
export class SolidAuthSessionStore {
  constructor(readonly tokenStore: OidcTokenStore) {}

  async saveSession(
    issuer: string,
    keyPair: CryptoKeyPair,
    scopes: readonly string[],
  ): Promise<void> {
    log.fine(`Saving session for issuer: ${issuer}`);
    const secure = this.tokenStore.secure;
    // The pair is written before the issuer. On an empty store, a failure between the two writes
    // leaves no issuer, and the next load finds no session.
    await secure.writeKeyPair(keyPairKey, keyPair);
    await secure.writeMany({ [issuerKey]: issuer, [scopesKey]: JSON.stringify(scopes) });
    // PEM texts left from an earlier session belong to a different pair than the one just saved.
    await secure.deleteMany([privatePemKey, publicPemKey]);
  }

  async loadSession(): Promise<SolidAuthSessionData | null> {
    const [issuerUri, scopes] = await this.tokenStore.secure.readMany([issuerKey, scopesKey]);
    // Without an issuer the key lookup is skipped, and with it the PEM move.
    const keyPair = issuerUri ? await this._keyPair() : null;
    if (!issuerUri || !keyPair) {
      log.fine('No stored session found');
      return null;
    }
    return { issuerUri, scopes: parseScopes(scopes), keyPair };
  }

  private async _keyPair(): Promise<CryptoKeyPair | null> {
    const secure = this.tokenStore.secure;
    const stored = await secure.readKeyPair(keyPairKey);
    if (stored) return stored;
    const [rsaPrivatePem, rsaPublicPem] = await secure.readMany([privatePemKey, publicPemKey]);
    if (!rsaPrivatePem || !rsaPublicPem) return null;
    log.fine('Moving the stored DPoP key pair out of its PEM form');
    const keyPair = await importSigningKeyPair({ rsaPrivatePem, rsaPublicPem });
    // Stored before the PEM texts are deleted: if this write fails, they are still there for the
    // next load to try again.
    await secure.writeKeyPair(keyPairKey, keyPair);
    await secure.deleteMany([privatePemKey, publicPemKey]);
    return keyPair;
  }

  async clearSession(): Promise<void> {
    log.fine('Clearing stored session');
    await this.tokenStore.secure.deleteMany(keys);
  }
}

function parseScopes(text: string | null): string[] {
  if (!text) return [];
  const scopes: unknown = JSON.parse(text);
  // A text such as '["openid",1]' is valid JSON but throws here, which makes loadSession reject
  // rather than return a session with bad scopes.
  if (!Array.isArray(scopes) || !scopes.every((scope) => typeof scope === 'string')) {
    throw new SyntaxError('The stored scopes are not a list of texts');
  }
  return scopes;
}
