import { seededTheme } from '../frame/controls/m3-theme';

const seed = 0xff3a6b3a;

/** The application's light theme: Material 3 from its green, with dark floating snack bars. */
export function appTheme() {
  return seededTheme(seed, false, {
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
