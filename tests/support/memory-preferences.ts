import { Preferences } from '../../src/platform/preferences';

/** Preferences over a map that the test can read and fill directly. */
export function memoryPreferences(initial: Record<string, string>) {
  const entries = new Map(Object.entries(initial));
  const preferences = new Preferences({
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  });
  return { entries, preferences };
}
