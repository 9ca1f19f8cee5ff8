import { generateSigningKeyPair, publicKeyToJwk, type RsaPublicJwk } from '../../crypto/rsa-keys';
import { Logger } from '../../shared/logger';

const log = Logger.named('brindle.DpopKeyManager');

export type DpopPublicJwk = RsaPublicJwk & { alg: 'RS256' };

/**
 * One DPoP key pair, held as CryptoKeys whose private key cannot be exported. The current pair is process-wide: login, restore and the proof generator
 * share it until logout, a failed restore or a session without usable tokens drops it.
 */
export class DpopKeyManager {
  private static _current?: DpopKeyManager;
  private static _generating?: Promise<DpopKeyManager>;

  private constructor(
    readonly keyPair: CryptoKeyPair,
    readonly publicJwk: DpopPublicJwk,
  ) {}

  static get current(): DpopKeyManager | undefined {
    return DpopKeyManager._current;
  }

  /** The current pair, generated when there is none (one generation for concurrent callers). */
  static getInstance(): Promise<DpopKeyManager> {
    if (DpopKeyManager._current) return Promise.resolve(DpopKeyManager._current);
    if (!DpopKeyManager._generating) {
      const generating = DpopKeyManager._generate().then((manager) => {
        // A pair cleared or replaced while it was being made is handed out but not installed.
        if (DpopKeyManager._generating === generating) {
          DpopKeyManager._current = manager;
          DpopKeyManager._generating = undefined;
        }
        return manager;
      });
      DpopKeyManager._generating = generating;
      generating.catch(() => {
        if (DpopKeyManager._generating === generating) DpopKeyManager._generating = undefined;
      });
    }
    return DpopKeyManager._generating;
  }

  /** Installs the pair stored at login; the private key is not checked against the public one. */
  static async restore(keyPair: CryptoKeyPair) {
    const manager = await DpopKeyManager._fromPair(keyPair);
    DpopKeyManager._generating = undefined;
    DpopKeyManager._current = manager;
    return manager;
  }

  static clearInstance(): void {
    DpopKeyManager._current = undefined;
    DpopKeyManager._generating = undefined;
  }

  private static async _generate(): Promise<DpopKeyManager> {
    log.fine('Generating RSA-2048 key pair for DPoP');
    return DpopKeyManager._fromPair(await generateSigningKeyPair());
  }

  private static async _fromPair(keyPair: CryptoKeyPair): Promise<DpopKeyManager> {
    const jwk = await publicKeyToJwk(keyPair.publicKey);
    return new DpopKeyManager(keyPair, { ...jwk, alg: 'RS256' });
  }
}
