/** The device preferences the frame reads and writes: texts under keys. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored switch: "true" or "false"; anything else, or nothing, is none. */
export async function readBool(store: PreferenceStore, key: string): Promise<boolean | null> {
  const text = await store.getString(key);
  return text === 'true' ? true : text === 'false' ? false : null;
}

export function writeBool(store: PreferenceStore, key: string, value: boolean): Promise<void> {
  return store.setString(key, String(value));
}

/** A stored whole number, or none when the text is not one. */
export async function readInt(store: PreferenceStore, key: string): Promise<number | null> {
  const text = await store.getString(key);
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}
