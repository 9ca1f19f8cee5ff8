import { Logger } from '../../shared/logger';

const log = Logger.named('brindle.ServerClock');

const resyncAfterMs = 600_000;
const timeoutMs = 10_000;
const agreementMs = 5_000;

export interface Clock {
  now(): Date;
}

/**
 * The server's time as measured from its "Date" header, so that DPoP proofs carry a time the
 * server accepts even when the device clock is wrong. One instance serves the whole process.
 */
export class ServerClock implements Clock {
  private _offsetMs = 0;
  private _lastSyncMs?: number;

  constructor(
    private readonly _deviceNow: () => number = Date.now,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** Server time minus device time, in milliseconds. */
  get offsetMs(): number {
    return this._offsetMs;
  }

  now(): Date {
    return new Date(this._deviceNow() + this._offsetMs);
  }

  /**
   * Takes the server's time from the `iat` (seconds) of a token it has just issued: a browser
   * cannot read the "Date" header of another origin that does not expose it. The claim counts
   * whole seconds and the answer took time to arrive, so only a clear difference is taken.
   */
  syncWithIssuedAt(iatSeconds: unknown): void {
    if (typeof iatSeconds !== 'number' || !Number.isFinite(iatSeconds)) return;
    const now = this._deviceNow();
    const offsetMs = iatSeconds * 1000 - now;
    if (Math.abs(offsetMs) < agreementMs) return;
    this._offsetMs = offsetMs;
    this._lastSyncMs = now;
    log.info(
      `This device's clock is ${Math.trunc(offsetMs / 1000)}s behind the token's issuer. ` +
        'DPoP proofs will be signed with the server time instead.',
    );
  }

  /** Measures the offset against `uri`; at most once in ten minutes. Never fails. */
  async syncWith(uri: string): Promise<void> {
    const t0 = this._deviceNow();
    if (this._lastSyncMs !== undefined && t0 - this._lastSyncMs < resyncAfterMs) return;
    try {
      const response = await this._fetch(uri, {
        method: 'HEAD',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const elapsed = this._deviceNow() - t0;
      const date = response.headers.get('date');
      if (date === null) {
        log.fine(`No Date header from ${uri}, keeping the device clock`);
        return;
      }
      const serverMs = Date.parse(date);
      if (Number.isNaN(serverMs)) throw new SyntaxError(`Unparsable Date header "${date}"`);
      this._offsetMs = serverMs - (t0 + Math.floor(elapsed / 2));
      this._lastSyncMs = t0;
      if (Math.abs(this._offsetMs) < agreementMs) {
        log.fine(`Device clock agrees with ${uri} to within a few seconds`);
      } else {
        log.info(
          `This device's clock is ${Math.trunc(this._offsetMs / 1000)}s behind ${uri}. ` +
            'DPoP proofs will be signed with the server time instead.',
        );
      }
    } catch (error) {
      log.fine(`Could not read the clock of ${uri}: ${error}`);
    }
  }
}

/** The process-wide server clock shared by every login manager and proof. */
export const serverClock = new ServerClock();
