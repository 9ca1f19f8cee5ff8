/*
 * Error types for authentication, under one base class so that a caller can catch them all or just
 * discovery or token failures.
 */
import { NamedError } from '../shared/named-error';

export class SolidAuthException extends NamedError {
  override name = 'SolidAuthException';
}

/** Issuer discovery failed for `webId` (a WebID or a server address). */
export class SolidAuthDiscoveryException extends SolidAuthException {
  override name = 'SolidAuthDiscoveryException';
  constructor(
    readonly webId: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /**
   * Puts webId beside the message, so a logged error tells which lookup failed.
   */
  override toString(): string {
    return `SolidAuthDiscoveryException(${this.webId}): ${this.message}`;
  }
}

export class SolidAuthTokenException extends SolidAuthException {
  override name = 'SolidAuthTokenException';
}
