import { useEffect } from 'react';
import { useAvatarUrl } from '../../extras/avatar-image';
import { solidProfileNotifier } from '../../extras/solid-profile-notifier';
import { solidProfileService } from '../../extras/solid-profile-service';
import { userNameFromWebId } from '../utils/server-info';
import { useNotifier } from '../utils/use-notifier';

/**
 * The user's name and picture as the account indicators show them: the profile's, else the
 * name the WebID tells. The profile is loaded again whenever the logged-in user changes.
 */
export function useProfile(webId: string | null) {
  const profile = useNotifier(solidProfileNotifier);
  useEffect(() => {
    void solidProfileService.loadProfile({ ifOwnerChanged: true });
  }, [webId]);
  const avatarUrl = useAvatarUrl(profile.avatar);
  const name = profile.displayName ?? (webId && userNameFromWebId(webId)) ?? null;
  return { name, avatarUrl, initial: name ? name.charAt(0).toUpperCase() : null };
}
