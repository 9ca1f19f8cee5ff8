// Key-value preferences of the device: small, non-secret settings kept as texts.

/** The part of the Web Storage interface that preferences need. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Preferences that live in memory only, for Node tests. */
  static inMemory(): Preferences {
    const entries = new Map<string, string>();
    return new Preferences({
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    });
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  /** The stored switch; null when absent or not "true"/"false". */
  getBool(key: string): boolean | null {
    const value = this.storage.getItem(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.storage.setItem(key, String(value));
  }

  /** The stored whole number; null when absent or not a whole number. */
  getInt(key: string): number | null {
    const value = this.storage.getItem(key);
    return value !== null && /^-?\d+$/.test(value) ? Number(value) : null;
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    this.storage.setItem(key, String(value));
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

let current: Preferences | undefined;

/** The process-wide preferences: `localStorage` in a browser, in memory elsewhere. */
export function getPreferences(): Preferences {
  if (!current) {
    current =
      typeof localStorage === 'undefined' ? Preferences.inMemory() : new Preferences(localStorage);
  }
  return current;
}
