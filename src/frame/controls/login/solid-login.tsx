/*
 * Draws the login screen and connects it to the flow object that does the work. One flow is
 * created per mounted screen. It acts on the outside through a set of effects, which open dialogs
 * and snack bars or replace the screen through the navigator, and its notifications redraw the
 * form. After mounting, the flow opens and then runs its start-up, while a progress ring stands in
 * for the form. Once the images are resolved and the start-up attempts have ended, the buttons
 * pass the user's choices back to the flow.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { launchUrl } from '../../../platform/launcher';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { SolidAuthHandler } from '../../handlers/solid-auth-handler';
import type { LoginButtonStyle, SolidLoginConfig } from '../../models/solid-login-config';
import { loadKeyManager } from '../../services/account-notifiers';
import { lazyComponent } from '../../utils/lazy-component';
import { resolveImage } from '../../utils/resolve-image';
import { useScreenContext } from '../../utils/screen-context';
import { appNavigator } from '../../utils/solid-navigator';
import { useNotifier } from '../../utils/use-notifier';
import { useWindowWidth } from '../../utils/use-window-width';
import { showBusyDialog, type BusyDialogHandle } from './busy-dialog';
import { LoginFlow, type LoginEffects } from './login-flow';
import { loginLayout } from './login-layout';
import { showLoginSnackBar } from './login-snack-bar';
import { LoginThemeButton } from './login-theme-button';
import { showSecureStorageDialog } from './secure-storage-dialog';
import { serverList } from './server-completion';
import { initialServerText, SolidServerField } from './solid-server-field';

// What the screen needs only once the user has logged in or asked to register comes in chunks of
// its own, fetched while the user types (or as soon as a kept session is restored).
const initialSetup = lazyComponent(() =>
  import('../../screens/initial-setup-screen').then((m) => m.InitialSetupScreen),
);
/**
 * Kept as functions so that nothing is fetched before the first call. The prefetch and the later
 * real use share one import, and the module system does not load a loaded module twice.
 */
const keyPrompt = () => import('../get-key-from-user');
const accountPopup = () => import('../../../extras/create-account-popup');

/** Fetches what comes after the login, once per screen. */
function prefetcher(config: SolidLoginConfig): () => void {
  let done = false;
  // The flag is set before the fetches start, so the calls made by later presses and keys return
  // at once.
  return () => {
    if (done) return;
    done = true;
    config.prefetch?.();
    initialSetup.prefetch();
    // A failed early fetch must not surface as an unhandled rejection; `askForKey` imports the
    // prompt again when it is needed.
    void keyPrompt().catch(() => {});
    void loadKeyManager().catch(() => {});
  };
}

const frameImage = '/assets/images/app_image.jpg';
const frameLogo = '/assets/images/app_icon.png';

const staySignedInTooltip =
  '**Stay signed in**\n\nWhen ticked, your login session will be cached so you can skip the browser login next time. Untick to require a fresh login on every launch.';

const closeTooltip = `
        **Close**

        Close the login page and use the app without logging in. Your data
        stays on this device. You can log in to your Solid Pod at any time
        from within the app.

        `;

function useResolvedImages(config: SolidLoginConfig) {
  // Stays null until both images are resolved, and the screen waits for that, so the form does not
  // appear with one of them absent.
  const [images, setImages] = useState<{ image: string; logo: string } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the config names other images, or the screen
    // goes, before the promise settles, the late result is dropped instead of overwriting the
    // newer one.
    let shown = true;
    void Promise.all([
      resolveImage(config.image, frameImage),
      resolveImage(config.logo, frameLogo),
    ]).then(([image, logo]) => {
      if (shown) setImages({ image, logo });
    });
    return () => {
      shown = false;
    };
  }, [config.image, config.logo]);
  return images;
}

function LoginButton({
  style,
  onClick,
  tabIndex,
}: {
  style: LoginButtonStyle;
  onClick: () => void;
  tabIndex?: number;
}) {
  // The hover style repeats the background because a contained button would otherwise turn to a
  // theme colour; the filter darkens it slightly instead.
  return (
    <MarkdownTooltip message={style.tooltip}>
      <Button
        variant="contained"
        fullWidth
        tabIndex={tabIndex}
        onClick={onClick}
        sx={{
          bgcolor: style.background,
          color: style.foreground,
          fontSize: 16,
          fontWeight: 500,
          letterSpacing: 2,
          py: 1,
          '&:hover': { bgcolor: style.background, filter: 'brightness(0.94)' },
        }}
      >
        {style.text}
      </Button>
    </MarkdownTooltip>
  );
}

/**
 * The login screen: restores a kept session without showing itself, otherwise offers the
 * server field, Login and Register, and hands over to the main screen or the initial setup.
 */
export function SolidLogin({ config, notice }: { config: SolidLoginConfig; notice?: string }) {
  const context = useScreenContext();
  const dark = useTheme().palette.mode === 'dark';
  const colours = dark ? config.themeConfig.dark : config.themeConfig.light;
  // The flow's effects are created once and would keep the colours of the first render. Reading
  // them through this ref lets a snack bar shown after a theme change use the present ones.
  const coloursRef = useRef({ colours, dark });
  coloursRef.current = { colours, dark };
  const [server, setServer] = useState(() => initialServerText(config.defaultServer));
  const images = useResolvedImages(config);
  const width = useWindowWidth();
  const layout = loginLayout(width);

  // The state initialiser keeps one prefetcher for the life of the screen; a new one on each
  // render would start with its flag cleared and fetch again.
  const [prefetch] = useState(() => prefetcher(config));
  // Held in state so that redraws keep the same flow with its progress. It also keeps the `config`
  // and `context` it was created with, so a changed prop does not reach it.
  const [flow] = useState(() => {
    let busy: BusyDialogHandle | undefined;
    // The parameter hides the screen's own `notice`, so a message already shown here is not
    // carried over to the next login screen.
    const loginScreen = (notice?: string) => <SolidLogin config={config} notice={notice} />;
    const effects: LoginEffects = {
      showBusy: (text) => {
        // Closing the earlier dialog first keeps it from staying open with no handle left to it.
        // This way of closing does not count as a cancel, so the flow goes on.
        busy?.close();
        busy = showBusyDialog(context, text, () => flow.cancelDialog());
      },
      closeBusy: () => {
        busy?.close();
        busy = undefined;
      },
      snack: (text, options) => {
        const { colours, dark } = coloursRef.current;
        showLoginSnackBar(context, colours, dark, text, options);
      },
      hideSnack: () => context.messenger.hideCurrentSnackBar(),
      secureStorageDialog: (error) => showSecureStorageDialog(context, error),
      // The flow calls this only after a structure test that reported everything present, which is
      // what makes `keyFileFound: true` correct.
      askForKey: async () =>
        (await keyPrompt()).getKeyFromUserIfRequired(context, { keyFileFound: true }),
      showMainScreen: () => appNavigator.replaceAll(config.child),
      showFreshLogin: (notice) => appNavigator.replaceAll(loginScreen(notice)),
      showInitialSetup: (result, isUpdate) =>
        appNavigator.replaceAll(
          <initialSetup.Component
            result={result}
            child={config.child}
            loginScreen={loginScreen()}
            isUpdate={isUpdate}
          />,
        ),
      openRegister: (url) =>
        void accountPopup().then((popup) => popup.createAccountPopup(context, url)),
      prefetch,
    };
    // The flow's effects call back into it, so it is created last.
    const flow: LoginFlow = new LoginFlow(config, context, effects);
    return flow;
  });
  // The flow's state is in plain fields, which React does not watch; this subscription is what
  // redraws the screen when `startupDone` or `staySignedIn` changes.
  useNotifier(flow);

  // Once, though a development build runs every effect twice.
  const noticeShown = useRef(false);
  useEffect(() => {
    if (!notice || noticeShown.current) return;
    noticeShown.current = true;
    const { colours, dark } = coloursRef.current;
    showLoginSnackBar(context, colours, dark, notice, { durationMs: 5000, ok: true });
  }, [context, notice]);

  useEffect(() => {
    SolidAuthHandler.instance.autoConfigureFromLogin(config);
    const opened = flow.open();
    // `open` may still be deleting a session marked for clearing, so the start-up waits for it;
    // otherwise it could restore that session.
    const frame = requestAnimationFrame(() => void opened.then(() => flow.afterFirstFrame()));
    // When a development build runs the effect twice, this cancels the first run's frame, so the
    // start-up happens once although `open` is called twice.
    return () => cancelAnimationFrame(frame);
  }, [flow, config]);

  // `skippingRunning` is set before the restore and outlasts it. When skipping is on and the
  // restore fails, the form therefore does not flash up between the two attempts.
  const ready = images && flow.startupDone && !flow.autoLoginRunning && !flow.skippingRunning;
  // Returning here also tells TypeScript that `images` is not null in the panel and the picture
  // below.
  if (!ready) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100dvh' }}>
        <CircularProgress aria-label="Starting" />
      </Box>
    );
  }

  // Positive tab indices are visited in ascending order, before controls without one. The buttons
  // therefore come ahead of the server field, which is given 5.
  const buttons: { style: LoginButtonStyle; onClick: () => void; tabIndex?: number }[] = [
    { style: config.loginButtonStyle, onClick: () => void flow.login(server), tabIndex: 1 },
    {
      style: config.continueButtonStyle,
      // `false` asks for a visible check: a logged-in user sees the busy dialog, and the POD is
      // tested even if this device has found it complete before.
      onClick: () => void flow.performContinue(false),
      tabIndex: 2,
    },
    { style: config.registerButtonStyle, onClick: () => flow.register(server), tabIndex: 3 },
    { style: config.infoButtonStyle, onClick: () => launchUrl(config.link), tabIndex: 4 },
  ].filter((button) => button.style.visible);
  // Hidden buttons are already filtered out, so they leave no gaps. Three visible ones give
  // `Math.ceil(3 / 2)` = 2 rows; the last holds a single button, and an empty box beside it keeps
  // it at half width.
  const rows = Array.from({ length: Math.ceil(buttons.length / 2) }, (_, row) =>
    buttons.slice(row * 2, row * 2 + 2),
  );

  // The side margins are a share of the whole window, also when the card has only the right pane.
  // In a window 1200 pixels wide, 0.05 becomes `5vw`, or 60 pixels on each side.
  const panel = (
    <Card
      component="section"
      aria-label="Log in"
      sx={{
        position: 'relative',
        mx: `${layout.sideMargin * 100}vw`,
        my: 4,
        p: { xs: 3, sm: 4 },
        bgcolor: colours.backgroundColor,
        boxShadow: `0 6px 24px ${colours.shadowColor}`,
        border: `8px solid ${colours.cardColor}`,
        borderRadius: 4,
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
        <LoginThemeButton color={colours.titleColor} />
      </Box>
      {config.allowSkipLogin && (
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          <MarkdownTooltip message={closeTooltip}>
            <Button
              aria-label="Close"
              onClick={() => void flow.performContinue(false)}
              sx={{ color: colours.titleColor, minWidth: 0 }}
            >
              <CloseIcon />
            </Button>
          </MarkdownTooltip>
        </Box>
      )}
      <Stack spacing={2.5} sx={{ alignItems: 'stretch' }}>
        <Box component="img" src={images.logo} alt="" sx={{ width: 200, alignSelf: 'center' }} />
        <Divider sx={{ borderColor: colours.dividerColor }} />
        <Typography
          component="h1"
          sx={{
            fontSize: 20,
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: colours.titleColor,
          }}
        >
          {config.title}
        </Typography>
        <SolidServerField
          value={server}
          onChange={setServer}
          colours={colours}
          servers={serverList(config.defaultServer)}
          onSubmit={() => void flow.login(server)}
          tabIndex={5}
        />
        {rows.map((row, index) => (
          <Stack key={index} direction="row" spacing={2}>
            {row.map((button) => (
              <Box key={button.style.text} sx={{ flex: 1 }}>
                <LoginButton {...button} />
              </Box>
            ))}
            {row.length === 1 && <Box sx={{ flex: 1 }} />}
          </Stack>
        ))}
        <Stack
          direction="row"
          sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' }}
        >
          <MarkdownTooltip message={staySignedInTooltip}>
            <FormControlLabel
              label="Stay signed in"
              sx={{ color: colours.textColor }}
              control={
                <Checkbox
                  checked={flow.staySignedIn}
                  onChange={(event) => flow.setStaySignedIn(event.target.checked)}
                  sx={{ color: colours.hintColor }}
                />
              }
            />
          </MarkdownTooltip>
          <Link
            component="button"
            type="button"
            disabled={flow.anotherWebIdRunning}
            onClick={() => void flow.tryAnotherWebId(server)}
            sx={{ color: colours.titleColor }}
          >
            Try another WebID
          </Link>
        </Stack>
        <Typography
          variant="body2"
          sx={{ textAlign: 'center', color: colours.versionColor, userSelect: 'text' }}
        >
          {`Version ${flow.appVersion}`}
        </Typography>
      </Stack>
    </Card>
  );

  // The quotes inside `url("…")` let the address contain spaces or parentheses.
  const picture = (
    <Box
      aria-hidden
      sx={{
        backgroundImage: `url("${images.image}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );

  // The order of the two children matters. With two panes the picture takes the first column, 700
  // of 1200 pixels, and the panel the other 500. Otherwise both share the area `all`, and the
  // panel, coming later, is painted over the picture.
  return (
    <Box
      component="main"
      onPointerDown={() => {
        prefetch();
        // A pointer press comes before its click, so the old snack bar is dismissed before a
        // button's handler can show a new one.
        context.messenger.hideCurrentSnackBar();
      }}
      onKeyDown={prefetch}
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        ...(layout.twoPane
          ? { gridTemplateColumns: '7fr 5fr' }
          : { gridTemplateAreas: '"all"', '& > *': { gridArea: 'all' } }),
      }}
    >
      {picture}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
          maxHeight: '100dvh',
        }}
      >
        {panel}
      </Box>
    </Box>
  );
}
