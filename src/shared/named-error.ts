/**
 * Base of the system's exceptions: a real `Error` whose `toString()` gives its name + ": " +
 * message, e.g. "NotLoggedInException: Not logged in". Each subclass states its name as a
 * field, because a minifier renames classes and `new.target.name` would follow it.
 */
export class NamedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    // The fallback for a subclass that names itself in no field; its field, set after this, wins.
    this.name = new.target.name;
  }
}
