import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { M3Scheme } from '../utils/m3-scheme';

declare module '@mui/material/styles' {
  interface Palette {
    /** Every Material 3 colour role of the scheme the theme was made from. */
    m3: M3Scheme;
  }
  interface PaletteOptions {
    m3?: M3Scheme;
  }
}

const fontFamily = '"Noto Sans", Roboto, system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * A Material 3 look for MUI from a colour scheme: the scheme's roles mapped onto the palette,
 * tonal surfaces instead of elevation overlays, flat app bars, pill-shaped buttons and M3 type.
 * `extra` adds the component settings of a particular theme on top.
 */
export function m3Theme(scheme: M3Scheme, extra: ThemeOptions = {}): Theme {
  const base = createTheme({
    palette: {
      mode: scheme.dark ? 'dark' : 'light',
      m3: scheme,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: alpha(scheme.onSurface, 0.38),
      },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      button: { textTransform: 'none', fontWeight: 500, letterSpacing: 0.1 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Light and dark cross-fade when the theme changes.
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surfaceContainerHigh, borderRadius: 28 },
          // A dialog that fills a phone's screen has no corners to round.
          paperFullScreen: { borderRadius: 0 },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer } },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surfaceContainerLow, borderRadius: '0 16px 16px 0' },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface },
        },
      },
      MuiTooltip: { styleOverrides: { tooltip: { fontSize: 14 } } },
    },
  });
  return createTheme(base, extra);
}
