// The device's copy of the display name and picture, per owner (a WebID, or "local" when
// nobody is logged in), so that they show at once at the next start.
import { base64ToBytes, bytesToBase64 } from '../crypto/base64';
import type { Preferences } from '../platform/preferences';
import { debugLog } from '../shared/logger';
import { SolidProfilePrivacy, type SolidProfileNotifier } from './solid-profile-notifier';

export const localOwner = 'local';

const nameKey = (owner: string) => `mossframe_profile_name_${owner}`;
const avatarKey = (owner: string) => `mossframe_profile_avatar_${owner}`;
const privacyKey = (webId: string) => `mossframe_profile_privacy_${webId}`;

export class SolidProfileCache {
  constructor(private readonly _prefs: Preferences) {}

  /** Fills in what the notifier does not have yet from the cache of `owner`. */
  prime(notifier: SolidProfileNotifier, owner: string): void {
    try {
      const avatar = this._prefs.getString(avatarKey(owner));
      if (!notifier.hasAvatar && avatar) notifier.setAvatar(base64ToBytes(avatar));
      const name = this._prefs.getString(nameKey(owner));
      if (!notifier.hasDisplayName && name && name.trim() !== '') notifier.setDisplayName(name);
    } catch (error) {
      debugLog(`SolidProfileCache.prime: ${String(error)}`);
    }
  }

  /** A blank name removes the entry. */
  writeName(owner: string, name: string | null): void {
    if (name && name.trim() !== '') this._prefs.setString(nameKey(owner), name);
    else this._prefs.remove(nameKey(owner));
  }

  /** An empty picture removes the entry. */
  writeAvatar(owner: string, avatar: Uint8Array | null): void {
    if (avatar && avatar.length > 0) this._prefs.setString(avatarKey(owner), bytesToBase64(avatar));
    else this._prefs.remove(avatarKey(owner));
  }

  readPrivacy(webId: string): SolidProfilePrivacy {
    return this._prefs.getString(privacyKey(webId)) === SolidProfilePrivacy.public
      ? SolidProfilePrivacy.public
      : SolidProfilePrivacy.private;
  }

  writePrivacy(webId: string, privacy: SolidProfilePrivacy): void {
    this._prefs.setString(privacyKey(webId), privacy);
  }

  /** Forgets everything kept for `owner`. */
  clear(owner: string): void {
    for (const key of [nameKey(owner), avatarKey(owner), privacyKey(owner)])
      this._prefs.remove(key);
  }
}
