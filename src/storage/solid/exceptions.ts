// The storage library's exceptions; each prints as its class name, ": " and its message.
import { NamedError } from '../../shared/named-error';

/** A failure with a message and nothing more particular to say. */
export class PodException extends NamedError {
  override name = 'PodException';
  /** The HTTP status of the answer that failed, where an answer came. */
  readonly httpStatus?: number;

  constructor(message: string, options?: ErrorOptions & { readonly httpStatus?: number }) {
    super(message, options);
    this.httpStatus = options?.httpStatus;
  }
}

export class NotLoggedInException extends NamedError {
  override name = 'NotLoggedInException';
}

export class AccessForbiddenException extends NamedError {
  override name = 'AccessForbiddenException';
}

export class ResourceNotExistException extends NamedError {
  override name = 'ResourceNotExistException';
}

export class AccessFailedException extends NamedError {
  override name = 'AccessFailedException';
}

/** The typed security key does not match the POD's verification key. */
export class SecurityKeyVerificationException extends NamedError {
  override name = 'SecurityKeyVerificationException';
  constructor(message = 'Unable to verify the security key!') {
    super(message);
  }
}

export class SecurityKeyNotAvailableException extends NamedError {
  override name = 'SecurityKeyNotAvailableException';
}

export class ResourceNotDecryptableException extends NamedError {
  override name = 'ResourceNotDecryptableException';
}

/** An application folder without a usable encryption-key file. */
export class AppEncryptionNotSetupException extends NamedError {
  override name = 'AppEncryptionNotSetupException';
}

export class RecipientNotReadyException extends NamedError {
  override name = 'RecipientNotReadyException';
}

/** A conditional write found the resource changed since the version it was conditional on. */
export class VersionConflictException extends NamedError {
  override name = 'VersionConflictException';
}
