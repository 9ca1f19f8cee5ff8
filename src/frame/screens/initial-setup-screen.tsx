/*
 * Shows the form that takes the security key and hands it to `initPod` with the missing folders
 * and files. The screen first waits for the WebID, from which the welcome text is built, and shows
 * a spinner until then. The typed values live here and pass through `EncKeyInputForm`; on submit
 * they are validated, the POD is initialised behind a busy dialog, and success replaces the
 * navigation with `child`. Going back or logging out leads to `loginScreen` instead. `isUpdate`
 * decides the wording and whether the key must be typed twice.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonIcon from '@mui/icons-material/Person';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../shared/logger';
import { getWebId } from '../../storage/session';
import { getAppNameVersion } from '../../storage/solid/utils/app-info';
import { initPod } from '../../storage/init-pod';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { showBusyDialog } from '../controls/login/busy-dialog';
import { logoutPopup } from '../controls/logout-popup';
import { securityKeyNotifier } from '../services/account-notifiers';
import { appDisplayName } from '../utils/app-display-name';
import type { StructureTestResult } from '../utils/pod-update-mode';
import { useScreenContext } from '../utils/screen-context';
import { appNavigator } from '../utils/solid-navigator';
import {
  EncKeyInputForm,
  encKeyErrors,
  keyFieldKey,
  type EncKeyValues,
} from './enc-key-input-form';
import { showResourcesDialog } from './resources-dialog';
import { setupResources } from './setup-resources';

export interface InitialSetupScreenProps {
  /**
   * Only the second element, the missing resources, is read here; the flag in front of it is
   * ignored.
   */
  readonly result: StructureTestResult;
  /** The main screen, shown once the POD is set up. */
  readonly child: ReactNode;
  /**
   * Used both by the back arrow and as the screen handed to the logout popup.
   */
  readonly loginScreen: ReactNode;
  /** The POD holds its keys already and misses only other parts. */
  readonly isUpdate: boolean;
}

/**
 * What the page says about the user, gathered once so that the text and the header agree.
 */
interface Identity {
  readonly name: string;
  readonly webId: string | undefined;
  readonly serverName: string;
}

function hostOf(webId: string | undefined): string {
  try {
    return new URL(webId ?? '').hostname;
  } catch {
    // An empty host makes `welcomeText` leave the server out of its sentence.
    return '';
  }
}

/**
 * Null until the WebID lookup has resolved; the effect has no dependencies, so the lookup belongs
 * to the mounting of the screen and is not repeated on later renders.
 */
function useIdentity(): Identity | null {
  const [identity, setIdentity] = useState<Identity | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a lookup that resolves after
    // unmounting sets no state.
    let shown = true;
    void getWebId().then((webId) => {
      if (!shown) return;
      // The application name is the first element of what `getAppNameVersion` returns.
      const name = appDisplayName(getAppNameVersion()[0]);
      setIdentity({ name, webId, serverName: hostOf(webId) });
    });
    return () => {
      shown = false;
    };
  }, []);
  return identity;
}

/**
 * An update asks for the existing key and promises that files stay; a first setup asks the user to
 * choose a key and remember it.
 */
function welcomeText({ name, serverName }: Identity, isUpdate: boolean): string {
  if (isUpdate) {
    return `The ${name} app data stored in your Pod needs to be updated to support new features.Please provide your existing security key to authorise the update. None of your existing files will be lost — the update only adds newly required folders and files.`;
  }
  // The leading space belongs to the optional part, so the sentence reads correctly with and
  // without a server name.
  const server = serverName ? ` on the Solid server ${serverName}` : '';
  return `This is the first time you are using ${name} to connect to your Personal Online Datastore (Pod)${server}. A security key is required to encrypt and protect your data stored by this app in your Pod. Please remember this security key as it is required to access the data created through ${name}.`;
}

/**
 * Records the security key and creates what the structure test found missing: everything on a
 * new POD, or only the missing folders and files of a POD that holds its keys already.
 */
export function InitialSetupScreen({
  result,
  child,
  loginScreen,
  isUpdate,
}: InitialSetupScreenProps) {
  const context = useScreenContext();
  const identity = useIdentity();
  // Starts without entries on purpose: an undefined value marks a field the user has not changed,
  // whose error stays hidden, while a field typed in and emptied again holds '' and shows its
  // error.
  const [values, setValues] = useState<EncKeyValues>({});
  // Set by the first rejected submit and never cleared, so from then on the errors of untouched
  // fields show too and follow each keystroke.
  const [showAllErrors, setShowAllErrors] = useState(false);
  const missing = result[1];

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!identity) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  const { name } = identity;

  // Reached from the form's submit event and from the key fields' own `onSubmit`, so validation
  // sits here rather than with either caller.
  const submit = async () => {
    // The retyped copy is checked only for a new POD. There, key "abc" with copy "abd" yields a
    // mismatch error and stops the submit; in an update the copy's error is null and "abc" alone
    // passes.
    const errors = encKeyErrors(values, !isUpdate);
    if (Object.values(errors).some((error) => error !== null)) {
      setShowAllErrors(true);
      return;
    }
    // Cancelling only sets this flag, which suppresses the move to `child`. `initPod` gets no
    // signal and runs on, so resources may still be created after the user cancelled.
    let cancelled = false;
    const busy = showBusyDialog(context, 'Creating resources...', () => (cancelled = true));
    try {
      // The key is present and not empty here, because `encKeyErrors` has just reported no error
      // for it.
      await initPod(values[keyFieldKey], missing.folders, missing.files);
    } catch (error) {
      // Closed before the message is shown, and outside the mounted check, so the dialog goes away
      // even when the screen has gone.
      busy.close();
      debugLog(`Error initialising Pod: ${String(error)}`);
      // The screen may have been left during the await, so its messenger is used only while it is
      // mounted.
      if (context.mounted) {
        context.messenger.showSnackBar({
          message: `Setup failed: ${String(error)}`,
          duration: 6000,
        });
      }
      // Staying on the screen keeps the typed values, so the user can submit again.
      return;
    }
    busy.close();
    // Both conditions matter: a screen already left, or a cancelled setup, must not pull the user
    // to the main screen when the work ends late.
    if (context.mounted && !cancelled) appNavigator.replaceAll(child);
  };

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', overflowY: 'scroll', bgcolor: 'background.default' }}
    >
      <Box sx={{ p: 1 }}>
        <IconButton
          aria-label="Back to the login screen"
          onClick={() => appNavigator.replaceAll(loginScreen)}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Stack spacing={3} sx={{ maxWidth: 800, mx: 'auto', px: 3, pb: 6 }}>
        <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <Avatar
            sx={{ width: 72, height: 72, bgcolor: 'primary.main', color: 'primary.contrastText' }}
          >
            {isUpdate ? (
              <SystemUpdateIcon fontSize="large" />
            ) : (
              <PlaylistAddIcon fontSize="large" />
            )}
          </Avatar>
          <Typography component="h1" variant="h5">
            <Box component="span" sx={{ display: 'block' }}>
              Welcome to the Solid
            </Box>
            <Box component="span" sx={{ display: 'block' }}>
              {isUpdate
                ? 'Personal Online Datastore Update Wizard'
                : 'Personal Online Datastore Setup Wizard'}
            </Box>
            <Box component="span" sx={{ display: 'block' }}>{`for ${name}`}</Box>
          </Typography>
          {identity.webId && (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <PersonIcon fontSize="small" aria-hidden />
              <Typography variant="body2" sx={{ userSelect: 'text', wordBreak: 'break-all' }}>
                {identity.webId}
              </Typography>
            </Stack>
          )}
        </Stack>
        <Paper variant="outlined" sx={{ p: 2.5, bgcolor: 'action.hover' }}>
          <Typography>{welcomeText(identity, isUpdate)}</Typography>
        </Paper>
        <Box
          component="form"
          noValidate
          // The notice that led here would cover the fields along the bottom of a phone: it
          // goes once the user types.
          onInput={() => context.messenger.hideCurrentSnackBar()}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed key.
            event.preventDefault();
            void submit();
          }}
        >
          <Stack spacing={2}>
            <EncKeyInputForm
              values={values}
              onChange={setValues}
              onSubmit={() => void submit()}
              showRetype={!isUpdate}
              showAllErrors={showAllErrors}
            />
            <MarkdownTooltip
              message={`**Submit**\n\nTap here once you have provided your security key. This will record the key and create the Pod folder for ${name}.`}
            >
              <Button type="submit" variant="contained" size="large">
                SUBMIT
              </Button>
            </MarkdownTooltip>
            <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
              <MarkdownTooltip
                message={`**Resources**\n\nTap here to list all of the ${name} resources that will be created to initialise your Pod.`}
              >
                <Button
                  variant="outlined"
                  onClick={() => void showResourcesDialog(context, setupResources(missing))}
                >
                  RESOURCES
                </Button>
              </MarkdownTooltip>
              <MarkdownTooltip
                message={`**Logout**\n\nTap here to logout from your connection to your Pod on the Solid server. Next time you start ${name} you will need to log into the server again.`}
              >
                <Button
                  variant="outlined"
                  onClick={() =>
                    void logoutPopup(context, loginScreen, () => securityKeyNotifier.reset())
                  }
                >
                  LOGOUT
                </Button>
              </MarkdownTooltip>
            </Stack>
          </Stack>
        </Box>
      </Stack>
    </Box>
  );
}
