import { getSecureStore } from '../platform/device-secure-store';
import type { SecureStore } from '../platform/secure-store';

/**
 * Where the OpenID user manager keeps what outlives a page: tokens, client registrations and
 * logins in progress, all as JSON in the device's secure store. `secure` is the namespace that
 * the session store writes its own entries into.
 */
export class OidcTokenStore {
  constructor(readonly secure: SecureStore = getSecureStore()) {}

  async readJson<T>(key: string): Promise<T | null> {
    const text = await this.secure.read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      // An entry this code did not write is as good as none.
      return null;
    }
  }

  writeJson(key: string, value: unknown): Promise<void> {
    return this.secure.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.secure.delete(key);
  }
}
