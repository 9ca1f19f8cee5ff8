// The display name and picture kept in the "profile" folder of the application folder on the
// POD, encrypted or plain as the user chooses, and on the device for a quick start.
import { getPreferences } from '../platform/preferences';
import { deferrableReadsMayStart } from '../shared/deferrable-reads';
import { debugLog } from '../shared/logger';
import { deleteAclForResource, deleteFile } from '../storage/delete-file';
import { isFileContentEncrypted } from '../storage/file-encryption';
import { createDir } from '../storage/pod-folders';
import { readPod } from '../storage/read-pod';
import { getWebId, isUserLoggedIn } from '../storage/session';
import { ResourceStatus } from '../storage/solid/api/resource-types';
import { getDirUrl } from '../storage/solid/api/resource-urls';
import { checkResourceStatus, createResource } from '../storage/solid/api/rest';
import { PathType } from '../storage/solid/constants/path-type';
import { AccessMode, genAclTurtle } from '../storage/solid/utils/acl';
import { getAppDirName } from '../storage/solid/utils/pod-paths';
import { writePod } from '../storage/write-pod';
import {
  avatarFile,
  avatarTurtle,
  displayNameFile,
  displayNameTurtle,
  readAvatar,
  readDisplayName,
} from './profile-files';
import { localOwner, SolidProfileCache } from './solid-profile-cache';
import {
  SolidProfilePrivacy,
  solidProfileNotifier,
  type SolidProfileNotifier,
} from './solid-profile-notifier';

/**
 * File names and `.acl` are appended straight to this address, so the code below relies on it
 * ending in a slash.
 */
const folderUrl = () => getDirUrl(`${getAppDirName()}/profile`);
/**
 * Any status other than `exist` counts as absent here, not only `notExist`.
 */
const exists = async (url: string, isFile = true) =>
  (await checkResourceStatus(url, { isFile })) === ResourceStatus.exist;

/**
 * The POD is the source, the cache a copy of it, and the notifier what is shown. Loading goes from
 * cache to notifier and then from POD to both; saving goes to the POD first. The privacy held by
 * the notifier decides how files are written and who may read the folder, so it has to be set
 * before either write.
 */
export class SolidProfileService {
  /** The owner of the last load: undefined before the first. */
  private _lastOwner: string | null | undefined;
  /** The WebID whose folder is known to be in place. */
  private _folderReadyFor: string | null = null;

  constructor(
    private readonly _notifier: SolidProfileNotifier,
    private readonly _cache: SolidProfileCache,
  ) {}

  /**
   * Null both when nobody is logged in and when the session has no WebID; callers then work with
   * the device's copy alone.
   */
  private async _owner(): Promise<string | null> {
    return (await isUserLoggedIn()) ? ((await getWebId()) ?? null) : null;
  }

  async loadProfile({ ifOwnerChanged = false } = {}): Promise<void> {
    const owner = await this._owner();
    // Before the first load `_lastOwner` is undefined, which differs from null, so even a
    // logged-out start gets past this check once.
    if (ifOwnerChanged && owner === this._lastOwner) return;
    // `prime` fills in only what is missing, so without this clearing the previous owner's name
    // and picture would stay on screen.
    if (owner !== this._lastOwner) this._notifier.clear();
    this._lastOwner = owner;
    if (!owner) {
      this._cache.prime(this._notifier, localOwner);
      return;
    }
    this._notifier.setLoading(true);
    try {
      // Primed before the first wait on the POD, so the cached values show while the slower reads
      // are pending.
      this._cache.prime(this._notifier, owner);
      await deferrableReadsMayStart();
      // Comes before the reads because it sets the privacy from the cache, which
      // `_detectPrivacyFromPod` may then correct from the files themselves.
      await this.ensureProfileFolder();
      // Each of the three catches its own errors, so a picture that cannot be read does not keep
      // the name from loading.
      await Promise.all([
        this._detectPrivacyFromPod(owner),
        this._loadAvatar(owner),
        this._loadDisplayName(owner),
      ]);
    } catch (error) {
      debugLog(`SolidProfileService.loadProfile: ${String(error)}`);
    } finally {
      this._notifier.setLoading(false);
    }
  }

  /** Creates the profile folder and its access rules when missing; once per WebID. */
  async ensureProfileFolder(): Promise<void> {
    const webId = await this._owner();
    if (!webId || this._folderReadyFor === webId) return;
    // Must precede `_writeFolderAcl`, which takes the privacy from the notifier to decide on
    // public access.
    this._notifier.setPrivacy(this._cache.readPrivacy(webId));
    const url = await folderUrl();
    if ((await checkResourceStatus(url, { isFile: false })) === ResourceStatus.notExist) {
      await createDir(url);
    }
    if (!(await exists(`${url}.acl`))) await this._writeFolderAcl(webId);
    // Set only after every step has succeeded: if one throws, the next call tries again.
    this._folderReadyFor = webId;
  }

  private async _writeFolderAcl(webId: string): Promise<void> {
    const url = await folderUrl();
    // The owner's WebID is passed in either case; only the public setting adds read access for
    // everybody else.
    const publicAccess =
      this._notifier.privacy === SolidProfilePrivacy.public ? [AccessMode.read] : [];
    const content = genAclTurtle(url, { isFile: false, loggedInWebId: webId, publicAccess });
    await createResource(`${url}.acl`, { content });
  }

  private async _detectPrivacyFromPod(webId: string): Promise<void> {
    try {
      const url = await folderUrl();
      // The first file found decides and the other is not looked at. With neither on the POD, the
      // privacy read from the cache stands.
      for (const file of [displayNameFile, avatarFile]) {
        if (!(await exists(url + file))) continue;
        const privacy = (await isFileContentEncrypted(url + file))
          ? SolidProfilePrivacy.private
          : SolidProfilePrivacy.public;
        this._notifier.setPrivacy(privacy);
        this._cache.writePrivacy(webId, privacy);
        return;
      }
    } catch (error) {
      debugLog(`SolidProfileService._detectPrivacyFromPod: ${String(error)}`);
    }
  }

  /** The text of a profile file, or none when it does not exist. */
  private async _read(file: string): Promise<string | null> {
    const url = (await folderUrl()) + file;
    if (!(await exists(url))) return null;
    return readPod(url, { pathType: PathType.absoluteUrl });
  }

  private async _loadDisplayName(owner: string): Promise<void> {
    try {
      const text = await this._read(displayNameFile);
      const name = text === null ? null : readDisplayName(text);
      // A file that is there but yields no name leaves the shown and cached name as they are. A
      // missing file gives null for both, goes on, and clears them.
      if (text !== null && name === null) return;
      this._notifier.setDisplayName(name);
      this._cache.writeName(owner, name);
    } catch (error) {
      debugLog(`SolidProfileService._loadDisplayName: ${String(error)}`);
    }
  }

  private async _loadAvatar(owner: string): Promise<void> {
    try {
      const text = await this._read(avatarFile);
      const avatar = text === null ? null : readAvatar(text);
      // As with the name: an unreadable picture keeps the current one, while a missing file
      // removes it from the notifier and the cache.
      if (text !== null && avatar === null) return;
      this._notifier.setAvatar(avatar);
      this._cache.writeAvatar(owner, avatar);
    } catch (error) {
      debugLog(`SolidProfileService._loadAvatar: ${String(error)}`);
    }
  }

  /**
   * Encryption follows the notifier's privacy at the moment of the call. No access file is
   * requested per file, as `_writeFolderAcl` writes one for the folder.
   */
  private async _write(file: string, text: string): Promise<void> {
    await writePod(`profile/${file}`, text, {
      pathType: PathType.relativeToApp,
      encrypted: this._notifier.privacy === SolidProfilePrivacy.private,
      createAcl: false,
      overwrite: true,
    });
  }

  /**
   * The POD comes first: if that write throws, the notifier and the cache keep the old name. Null
   * is stored on the POD as an empty name, and without an owner the name goes under `localOwner`
   * on the device only.
   */
  async saveDisplayName(name: string | null): Promise<void> {
    const owner = await this._owner();
    if (owner) {
      await this.ensureProfileFolder();
      await this._write(displayNameFile, displayNameTurtle(owner, name ?? ''));
    }
    this._notifier.setDisplayName(name);
    this._cache.writeName(owner ?? localOwner, name);
  }

  async saveAvatar(picture: Uint8Array<ArrayBuffer>): Promise<void> {
    const owner = await this._owner();
    if (owner) {
      await this.ensureProfileFolder();
      await this._write(avatarFile, avatarTurtle(owner, picture));
    }
    this._notifier.setAvatar(picture);
    this._cache.writeAvatar(owner ?? localOwner, picture);
  }

  /**
   * The file is probed first, so deleting a picture that was never uploaded still clears the
   * notifier and the cache.
   */
  async deleteAvatar(): Promise<void> {
    const owner = await this._owner();
    if (owner) {
      const url = (await folderUrl()) + avatarFile;
      if (await exists(url)) {
        await deleteFile(url);
        await deleteAclForResource(url);
      }
    }
    this._notifier.setAvatar(null);
    this._cache.writeAvatar(owner ?? localOwner, null);
  }

  /** Stores the files again in the form `privacy` asks for, and opens or closes the folder. */
  async setPrivacy(privacy: SolidProfilePrivacy): Promise<void> {
    const webId = await this._owner();
    if (!webId) return;
    // Has to run before the comparison, since on first use it replaces the default with the cached
    // privacy. With "public" cached and `private` asked for, comparing earlier would find private
    // equal to private and return with nothing rewritten.
    await this.ensureProfileFolder();
    if (privacy === this._notifier.privacy) return;
    // Set ahead of the writes below, because `_write` and `_writeFolderAcl` both read it from the
    // notifier.
    this._notifier.setPrivacy(privacy);
    this._cache.writePrivacy(webId, privacy);
    const { avatar, displayName } = this._notifier;
    if (avatar) await this._write(avatarFile, avatarTurtle(webId, avatar));
    if (displayName) await this._write(displayNameFile, displayNameTurtle(webId, displayName));
    await this._writeFolderAcl(webId);
  }

  /** Forgets the profile of the user logging out, here and on the device. */
  clearCache(): void {
    // The owner is needed here, so this precedes the reset. After a logged-out load it is null,
    // and the entries under `localOwner` stay.
    if (this._lastOwner) this._cache.clear(this._lastOwner);
    // Undefined rather than null, so that the next `loadProfile` with `ifOwnerChanged` loads again
    // whoever the owner is.
    this._lastOwner = undefined;
    this._folderReadyFor = null;
    this._notifier.clear();
  }
}

export const solidProfileService = new SolidProfileService(
  solidProfileNotifier,
  new SolidProfileCache(getPreferences()),
);
