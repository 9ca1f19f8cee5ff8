/**
 * Base of the system's exceptions: a real `Error` whose `name` is its class name, so that
 * `toString()` gives class name + ": " + message, e.g. "NotLoggedInException: Not logged in".
 */
export class NamedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}
