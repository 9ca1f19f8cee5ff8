// The storage library's exceptions; each prints as its class name, ": " and its message.
import { NamedError } from '../../shared/named-error';

/** A failure with a message and nothing more particular to say. */
export class PodException extends NamedError {}

export class NotLoggedInException extends NamedError {}

export class AccessForbiddenException extends NamedError {}

export class ResourceNotExistException extends NamedError {}

export class AccessFailedException extends NamedError {}

/** The typed security key does not match the POD's verification key. */
export class SecurityKeyVerificationException extends NamedError {
  constructor(message = 'Unable to verify the security key!') {
    super(message);
  }
}

export class SecurityKeyNotAvailableException extends NamedError {}

export class ResourceNotDecryptableException extends NamedError {}

/** An application folder without a usable encryption-key file. */
export class AppEncryptionNotSetupException extends NamedError {}

export class RecipientNotReadyException extends NamedError {}

/** A conditional write found the resource changed since the version it was conditional on. */
export class VersionConflictException extends NamedError {}
