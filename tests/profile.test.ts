// The display name and picture on a real POD, private or public, and on the device.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { utf8Decode } from '../src/crypto/base64';
import { SolidProfileCache } from '../src/extras/solid-profile-cache';
import { SolidProfileNotifier, SolidProfilePrivacy } from '../src/extras/solid-profile-notifier';
import { SolidProfileService } from '../src/extras/solid-profile-service';
import { Preferences } from '../src/platform/preferences';
import { silentLogout } from '../src/storage/session';
import { ResourceContentType } from '../src/storage/solid/api/resource-types';
import { createResource, deleteResource, getResource } from '../src/storage/solid/api/rest';
import { isContentEncrypted } from '../src/storage/solid/utils/encryption';
import { captureLog } from './support/log-capture';
import { newTarnwickPod, switchTo, type TarnwickPod } from './support/tarnwick-pod';

captureLog();
const key = 'profile pod key';
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let pod: TarnwickPod;
let profileUrl: string;

// The tests share this one POD and run in order: the name and picture saved by the first are what
// the second makes public.
beforeAll(async () => {
  pod = await newTarnwickPod(inject('solidServerUrl'), key);
  profileUrl = `${pod.appUrl}profile/`;
});

/** A service as a fresh start of the app has it, on the given device preferences. */
function started(prefs = Preferences.inMemory()) {
  // Notifier, service and cache are new on each call, so nothing carries over in memory. Passing
  // the prefs of an earlier call imitates a restart on the same device; leaving them out imitates
  // a new device.
  const notifier = new SolidProfileNotifier();
  return {
    notifier,
    prefs,
    service: new SolidProfileService(notifier, new SolidProfileCache(prefs)),
  };
}

const anonymousStatus = async (url: string) => {
  const response = await fetch(url);
  await response.body?.cancel();
  return response.status;
};
/**
 * Returns the text as the server holds it, without decryption, so the tests can tell the encrypted
 * form from the plain one.
 */
const stored = async (file: string) => utf8Decode(await getResource(profileUrl + file));

describe('the profile on the POD', () => {
  it('keeps the name and picture encrypted, and a fresh start reads them back', async () => {
    const { service } = started();
    await service.loadProfile();
    await service.saveDisplayName('Ada Lovelace');
    await service.saveAvatar(picture);
    for (const file of ['display-name.ttl', 'avatar.ttl']) {
      expect(isContentEncrypted(await stored(file), profileUrl + file)).toBe(true);
    }
    expect(await anonymousStatus(`${profileUrl}display-name.ttl`)).toBe(401);

    // Starts with empty preferences, so the name and picture can only have come from the POD.
    const again = started();
    await again.service.loadProfile();
    expect(again.notifier.displayName).toBe('Ada Lovelace');
    expect(again.notifier.avatar).toEqual(picture);
    expect(again.notifier.privacy).toBe(SolidProfilePrivacy.private);
  });

  it('turns public in plain Turtle that anybody can read, and private again', async () => {
    const { service, notifier } = started();
    await service.loadProfile();
    await service.setPrivacy(SolidProfilePrivacy.public);
    expect(await stored('display-name.ttl')).toContain('foaf:name "Ada Lovelace"');
    // saveAvatar was given bytes without a media type, yet the public form has to carry one in its
    // data URL.
    expect(await stored('avatar.ttl')).toContain('vcard:hasPhoto <data:image/png;base64,');
    expect(await anonymousStatus(`${profileUrl}avatar.ttl`)).toBe(200);
    // A second service with an empty cache has to learn the public setting from the POD, not from
    // the service that changed it.
    const reader = started();
    await reader.service.loadProfile();
    expect(reader.notifier.privacy).toBe(SolidProfilePrivacy.public);

    await service.setPrivacy(SolidProfilePrivacy.private);
    expect(notifier.privacy).toBe(SolidProfilePrivacy.private);
    // Both halves of the way back are checked: the content is encrypted again, and the ACL no
    // longer admits anonymous readers. Either could fail without the other.
    expect(isContentEncrypted(await stored('avatar.ttl'), `${profileUrl}avatar.ttl`)).toBe(true);
    expect(await anonymousStatus(`${profileUrl}avatar.ttl`)).toBe(401);
  });

  it('takes the name from vcard:fn when there is no foaf:name', async () => {
    // Written past the service, directly over the name file, so that no foaf:name is left. It is
    // also plain text, which the service has to read as it is.
    await createResource(`${profileUrl}display-name.ttl`, {
      content: `<${pod.webId}> <http://www.w3.org/2006/vcard/ns#fn> "Countess".`,
    });
    const { service, notifier } = started();
    await service.loadProfile();
    expect(notifier.displayName).toBe('Countess');
  });

  it('shows the cached profile at once and clears it when the POD holds none', async () => {
    const { service, prefs } = started();
    await service.loadProfile();
    // Removes the picture left by the earlier tests; otherwise the avatar would not be null at the
    // end.
    await service.deleteAvatar();
    await service.saveDisplayName('Cached');
    // The name file goes away elsewhere; the device still has the name.
    await deleteResource(`${profileUrl}display-name.ttl`, ResourceContentType.turtleText);

    // The same preferences are passed on, so this start has a cached name that the POD no longer
    // holds.
    const next = started(prefs);
    const seen: (string | null)[] = [];
    // The listener has to be in place before loading, because the cached name is visible only for
    // a while: it appears first and is then replaced by null once the POD has been read.
    next.notifier.addListener(() => seen.push(next.notifier.displayName));
    await next.service.loadProfile();
    expect(seen).toContain('Cached');
    expect(next.notifier.displayName).toBeNull();
    expect(next.notifier.avatar).toBeNull();
    // The cache entry is kept per WebID and has to go as well, or the following start would show
    // the deleted name again.
    expect(prefs.getString(`mossframe_profile_name_${pod.webId}`)).toBeNull();
  });

  it('keeps a name saved without a login on the device, for the next start', async () => {
    // The injected fetch answers with an empty 200 response, so what the logout sends through it
    // never reaches the server.
    await silentLogout({ fetch: () => Promise.resolve(new Response()) });
    const { service, prefs } = started();
    await service.loadProfile();
    await service.saveDisplayName('Offline Ada');
    const next = started(prefs);
    await next.service.loadProfile();
    expect(next.notifier.displayName).toBe('Offline Ada');
    // Without a login there is no WebID to build the key from, so the entry ends in `local`
    // instead.
    expect(prefs.getString('mossframe_profile_name_local')).toBe('Offline Ada');
    // Restores the login and security key that the logout above took away.
    await switchTo(pod, key);
  });
});
