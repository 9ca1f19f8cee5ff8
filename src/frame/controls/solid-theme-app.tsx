import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useMemo, type ReactNode } from 'react';
import { solidThemeNotifier } from '../services/solid-theme-notifier';
import { useNotifier } from '../utils/use-notifier';
import { usePlatformBrightness } from '../utils/use-platform-brightness';
import { seededTheme } from './m3-theme';
import { SolidMessengerHost } from './solid-messenger-host';

const blue = 0xff2196f3;

/** The dark theme of the frame: Material 3 from blue, flat bars, roomy fields and buttons. */
export function frameDarkTheme(): Theme {
  return seededTheme(blue, true, {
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
 * (following the device in system mode), in the one locale English (United States). It also
 * mounts the messenger that shows dialogs and snack bars from anywhere.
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
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <CssBaseline enableColorScheme />
        {themeMode.initialized ? (
          <>
            {children}
            <SolidMessengerHost />
          </>
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100dvh' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
