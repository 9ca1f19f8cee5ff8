// The user's display name and picture as the screens show them.
import { ChangeNotifier } from '../shared/change-notifier';

export enum SolidProfilePrivacy {
  /** The files are encrypted and the folder is owner-only. */
  private = 'private',
  /** The files are plain Turtle and everybody may read the folder. */
  public = 'public',
}

/**
 * Holds the state in memory only; reading from and writing to the POD or the device is left to its
 * callers. Each setter notifies on every call, even when the value stays the same.
 */
export class SolidProfileNotifier extends ChangeNotifier {
  private _avatar: Uint8Array<ArrayBuffer> | null = null;
  private _displayName: string | null = null;
  private _privacy = SolidProfilePrivacy.private;
  private _loading = false;

  get avatar(): Uint8Array<ArrayBuffer> | null {
    return this._avatar;
  }

  get displayName(): string | null {
    return this._displayName;
  }

  get privacy(): SolidProfilePrivacy {
    return this._privacy;
  }

  get loading(): boolean {
    return this._loading;
  }

  get hasAvatar(): boolean {
    return this._avatar !== null && this._avatar.length > 0;
  }

  get hasDisplayName(): boolean {
    return this._displayName !== null && this._displayName.trim() !== '';
  }

  /**
   * An empty array is stored as null, so `avatar` is either null or holds at least one byte.
   */
  setAvatar(avatar: Uint8Array<ArrayBuffer> | null): void {
    this._avatar = avatar && avatar.length > 0 ? avatar : null;
    this.notifyListeners();
  }

  /**
   * A name of blanks only becomes null; any other is kept untrimmed, so " Ann " keeps its spaces.
   */
  setDisplayName(name: string | null): void {
    this._displayName = name && name.trim() !== '' ? name : null;
    this.notifyListeners();
  }

  setPrivacy(privacy: SolidProfilePrivacy): void {
    this._privacy = privacy;
    this.notifyListeners();
  }

  setLoading(loading: boolean): void {
    this._loading = loading;
    this.notifyListeners();
  }

  /**
   * Resets three fields with a single notification. `_loading` is left alone, because
   * `loadProfile` switches it off itself.
   */
  clear(): void {
    this._avatar = null;
    this._displayName = null;
    this._privacy = SolidProfilePrivacy.private;
    this.notifyListeners();
  }
}

export const solidProfileNotifier = new SolidProfileNotifier();
