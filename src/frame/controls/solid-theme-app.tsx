import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { solidThemeNotifier } from '../services/solid-theme-notifier';
import { useNotifier } from '../utils/use-notifier';
import { usePlatformBrightness } from '../utils/use-platform-brightness';
import { frameDarkScheme } from '../utils/frame-dark-scheme';
import { m3Theme } from './m3-theme';
import { ScreenLoading } from './screen-loading';
import { SolidMessengerHost } from './solid-messenger-host';

/** The dark theme of the frame: Material 3 from blue, flat bars, roomy fields and buttons. */
export function frameDarkTheme(): Theme {
  return m3Theme(frameDarkScheme, {
    components: {
      MuiAppBar: { defaultProps: { elevation: 0 } },
      MuiCard: { defaultProps: { elevation: 2 } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: { styleOverrides: { input: { padding: 16 } } },
      MuiButton: { styleOverrides: { contained: { padding: '16px 32px' } } },
      MuiDialog: { styleOverrides: { paper: { maxWidth: 500 } } },
    },
  });
}

/**
 * The themed root: the light theme given, the frame's dark theme, and the mode the user chose
 * (following the device in system mode). It also mounts the messenger that shows dialogs and
 * snack bars from anywhere.
 */
export function SolidThemeApp({
  title,
  theme: lightTheme,
  children,
}: {
  title: string;
  theme: Theme;
  children: ReactNode;
}) {
  const themeMode = useNotifier(solidThemeNotifier);
  const platform = usePlatformBrightness();
  const darkTheme = useMemo(frameDarkTheme, []);
  const dark =
    themeMode.themeMode === 'system' ? platform === 'dark' : themeMode.themeMode === 'dark';
  const theme = dark ? darkTheme : lightTheme;

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [theme]);
  useEffect(() => solidThemeNotifier.initialize(), []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {themeMode.initialized ? (
        <>
          {children}
          <SolidMessengerHost />
        </>
      ) : (
        <ScreenLoading />
      )}
    </ThemeProvider>
  );
}
