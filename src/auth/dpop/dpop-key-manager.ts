import {
  generateRsaKeyPair,
  publicPemToJwk,
  type RsaKeyPairPem,
  type RsaPublicJwk,
} from '../../crypto/rsa-keys';
import { Logger } from '../../shared/logger';

const log = Logger.named('brindle.DpopKeyManager');

export type DpopPublicJwk = RsaPublicJwk & { alg: 'RS256' };

/**
 * One DPoP key pair. The current pair is process-wide: login, restore and the proof generator
 * share it until logout, a failed restore or a session without usable tokens drops it.
 */
export class DpopKeyManager {
  private static _current?: DpopKeyManager;
  private static _generating?: Promise<DpopKeyManager>;

  private constructor(
    readonly keyPair: RsaKeyPairPem,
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
  static async restoreFromPem(rsaPrivatePem: string, rsaPublicPem: string) {
    const manager = await DpopKeyManager._fromPair({ rsaPrivatePem, rsaPublicPem });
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
    return DpopKeyManager._fromPair(await generateRsaKeyPair());
  }

  private static async _fromPair(keyPair: RsaKeyPairPem): Promise<DpopKeyManager> {
    const jwk = await publicPemToJwk(keyPair.rsaPublicPem);
    return new DpopKeyManager(keyPair, { ...jwk, alg: 'RS256' });
  }
}
