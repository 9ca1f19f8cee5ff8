import { NamedError } from '../shared/named-error';

export class SolidAuthException extends NamedError {}

/** Issuer discovery failed for `webId` (a WebID or a server address). */
export class SolidAuthDiscoveryException extends SolidAuthException {
  constructor(
    readonly webId: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  override toString(): string {
    return `SolidAuthDiscoveryException(${this.webId}): ${this.message}`;
  }
}

export class SolidAuthTokenException extends SolidAuthException {}
