// The storage library's exceptions; each prints as its class name, ": " and its message.
import { NamedError } from '../../shared/named-error';

/** A failure with a message and nothing more particular to say. */
export class PodException extends NamedError {}

export class NotLoggedInException extends NamedError {}

export class AccessForbiddenException extends NamedError {}

export class ResourceNotExistException extends NamedError {}

export class AccessFailedException extends NamedError {}
