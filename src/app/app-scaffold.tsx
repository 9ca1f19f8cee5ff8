import RefreshIcon from '@mui/icons-material/Refresh';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { openNotificationCenter } from '../frame/controls/notifications/notification-center-page';
import { NotificationsButton } from '../frame/controls/notifications/notifications-button';
import { SolidScaffold } from '../frame/controls/solid-scaffold';
import type {
  SolidAppBarConfig,
  SolidMenuItem,
  SolidProfileMenuConfig,
} from '../frame/models/solid-scaffold-config';
import type { SolidStatusBarConfig } from '../frame/models/solid-status-bar-config';
import { getKeyFromUserIfRequired } from '../frame/controls/get-key-from-user';
import { openSecurityKeyManager } from '../frame/controls/solid-security-key-manager';
import { SolidAuthHandler } from '../frame/handlers/solid-auth-handler';
import { showPositiveSnackBar } from '../frame/utils/notices';
import { useScreenContext, type ScreenContext } from '../frame/utils/screen-context';
import { getLoggedInWebId } from '../storage/session';
import { sessionEndedNotifier } from '../storage/session-ended';
import {
  aboutConfig,
  appBarTitle,
  appVersion,
  changelogUrl,
  defaultSolidServer,
  pages,
  refreshTooltip,
  securityKeyTitle,
  securityKeyTooltip,
} from './app-config';
import { AppProviderContext } from './app-context';
import { DateLocalization } from './controls/date-localization';
import { handlePodRefresh } from './controls/pod-refresh-action';
import {
  UnsavedChangesButton,
  UnsavedChangesStatusItem,
  unsavedChangesWarning,
} from './controls/unsaved-changes-status';
import { destinationScreens } from './screens/destination-screens';
import { StartupPhase } from './services/app-provider';
import { startLiveTaskUpdates, stopLiveTaskUpdates } from './services/live-task-updates';
import { retryPendingSaves } from './services/pending-save-retry';
import { initKeys, onKeyStatusChanged } from './services/startup-sequence';
import { destinationKeys, shellShortcuts, skipToSearch } from './shell-shortcuts';

const menu: readonly SolidMenuItem[] = pages.map((page) => ({
  title: page.title,
  icon: page.icon,
  tooltip: page.tooltip,
  child: destinationScreens[page.id](),
  shortcutKey: destinationKeys[page.id],
}));

/**
 * The shell the user works in: the seven pages on the frame's scaffold, the refresh action,
 * the about box and the status bar. It redraws only when the key state changes; the pages
 * follow the task changes themselves.
 */
export function AppScaffold() {
  const store = useContext(AppProviderContext);
  if (!store) throw new Error('AppScaffold needs an AppProviderContext above it');
  const keySaved = useSyncExternalStore(
    (listener) => store.addListener(listener),
    () => store.keySaved,
  );
  const context = useScreenContext();
  const wide = useMediaQuery('(min-width:600px)', { noSsr: true });
  const waiting = useSyncExternalStore(
    (listener) => store.addListener(listener),
    () => store.changesWaiting && store.hasUnsavedChanges,
  );

  useEffect(
    () =>
      store.conflictMerges.addListener(() =>
        showPositiveSnackBar(context, 'Merged changes from another device'),
      ),
    [store, context],
  );

  // Once the start-up has read the lists from the POD (not only from the device copy), they
  // follow what other devices save, until the shell closes.
  const listsLoaded = useSyncExternalStore(
    (listener) => store.addListener(listener),
    () => store.hasReadTaskFiles && store.startupPhase === StartupPhase.ready,
  );
  // A later load that fails does not stop it: the next change read brings the lists back.
  const [following, setFollowing] = useState(false);
  if (listsLoaded && !following) setFollowing(true);
  useEffect(() => {
    if (!following) return;
    return startLiveTaskUpdates({
      merge: () => store.mergeOtherDeviceChanges(),
      versionOf: (name) => store.taskFileVersion(name),
      page: window,
    });
  }, [store, following]);

  useEffect(() => {
    store.setKeyPrompt(() => getKeyFromUserIfRequired(context, { asDialog: true }));
    return () => store.setKeyPrompt(null);
  }, [store, context]);

  // Changes made while the POD does not answer are saved once it does; after the session has
  // ended, once the user has logged in again (which mounts the shell anew).
  useEffect(() => {
    let sessionEnded = false;
    const stopWatching = sessionEndedNotifier.addListener(() => {
      if (sessionEndedNotifier.value) sessionEnded = true;
    });
    const stopRetrying = retryPendingSaves(store, { page: window, paused: () => sessionEnded });
    return () => {
      stopWatching();
      stopRetrying();
    };
  }, [store]);

  // A logout warns of changes not on the POD yet; afterwards the lists leave the device.
  useEffect(() => {
    SolidAuthHandler.instance.setLogoutHooks({
      warning: () => unsavedChangesWarning(store.unsavedChangeCount),
      afterLogout: async () => {
        stopLiveTaskUpdates();
        await store.endSession();
      },
    });
    return () => SolidAuthHandler.instance.setLogoutHooks(undefined);
  }, [store]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void initKeys({
        setStartupPhase: (phase) => store.setStartupPhase(phase),
        // The session itself, not the login notifier: while another refresh of the notifier
        // runs, it answers its old value, which is none right after a restore.
        getWebId: getLoggedInWebId,
        openSession: (webId) => store.openSession(webId),
        getKeyFromUserIfRequired: () => getKeyFromUserIfRequired(context),
        // What the device copy kept that is not on the POD yet is saved once it is merged.
        loadFromPod: () => store.syncWithPod(),
        isMounted: () => context.mounted,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [store, context]);

  const refresh = useCallback(
    (from: ScreenContext) => void handlePodRefresh(from, () => store.refreshFromPod()),
    [store],
  );
  const profileMenu = useMemo<SolidProfileMenuConfig>(
    () => ({
      settingsIndex: pages.findIndex((page) => page.id === 'settings'),
      onRefresh: refresh,
    }),
    [refresh],
  );

  const appBar = useMemo<SolidAppBarConfig>(
    () => ({
      title: appBarTitle,
      version: { version: appVersion, changelogUrl },
      actions: [
        {
          icon: <RefreshIcon />,
          tooltip: refreshTooltip,
          onPressed: refresh,
        },
      ],
    }),
    [refresh],
  );

  const statusBar = useMemo<SolidStatusBarConfig>(
    () => ({
      serverInfo: { serverUri: defaultSolidServer },
      securityKeyStatus: {
        isKeySaved: keySaved,
        title: securityKeyTitle,
        tooltip: securityKeyTooltip,
        onKeyStatusChanged: (saved) => onKeyStatusChanged(store, () => store.loadFromPod(), saved),
      },
      customItems: waiting
        ? [{ id: 'unsaved-changes', content: <UnsavedChangesStatusItem store={store} /> }]
        : [],
    }),
    [store, keySaved, waiting],
  );

  const shortcuts = useMemo(() => shellShortcuts(context, store), [context, store]);

  // Every screen's calendars take the date library from here, so the login screen goes without.
  return (
    <DateLocalization>
      <SolidScaffold
        menu={menu}
        appBar={appBar}
        statusBar={statusBar}
        about={aboutConfig}
        auth={SolidAuthHandler.instance}
        openSecurityKeyManager={openSecurityKeyManager}
        shortcuts={shortcuts}
        skipLink={skipToSearch}
        profileMenu={profileMenu}
        accountActions={
          <>
            {!wide && <UnsavedChangesButton store={store} />}
            <NotificationsButton onOpen={() => void openNotificationCenter()} />
          </>
        }
      />
    </DateLocalization>
  );
}
