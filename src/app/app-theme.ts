import { m3Theme } from '../frame/controls/m3-theme';
import { appScheme } from './app-scheme';

/** The application's light theme: Material 3 from its green, with dark floating snack bars. */
export function appTheme() {
  return m3Theme(appScheme, {
    components: {
      MuiSnackbarContent: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: '#212121',
            color: '#E0E0E0',
            fontSize: 14,
            borderRadius: 8,
            boxShadow: theme.shadows[4],
          }),
        },
      },
    },
  });
}
