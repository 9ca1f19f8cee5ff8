// Reads the keys of the shell's shortcuts one at a time: single keys, and "g" followed by a
// destination's letter. Knows nothing of the DOM, so that tests feed it keys and times.

export type ShortcutHit =
  | { readonly kind: 'destination'; readonly index: number }
  | { readonly kind: 'action'; readonly key: string }
  | { readonly kind: 'help' };

/** The key that starts a "go to" pair, and how long it waits for the second key. */
export const goKey = 'g';
export const helpKey = '?';
const goWaitMs = 1500;

export class ShortcutReader {
  private _goSince: number | null = null;

  constructor(
    private readonly _destinationKeys: readonly (string | undefined)[],
    private readonly _actionKeys: ReadonlySet<string>,
  ) {}

  /** The shortcut that `key` completes, or none (the key may have started a pair). */
  read(key: string, now: number): ShortcutHit | null {
    const going = this._goSince !== null && now - this._goSince <= goWaitMs;
    this._goSince = null;
    if (going) {
      const index = this._destinationKeys.indexOf(key);
      if (index >= 0) return { kind: 'destination', index };
    }
    if (key === goKey) {
      this._goSince = now;
      return null;
    }
    if (key === helpKey) return { kind: 'help' };
    return this._actionKeys.has(key) ? { kind: 'action', key } : null;
  }
}
