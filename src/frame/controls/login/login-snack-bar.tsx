import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SolidLoginThemeMode } from '../../models/solid-login-config';
import type { ScreenContext } from '../../utils/screen-context';

export interface LoginSnackBarOptions {
  /** Milliseconds on screen; 3 seconds unless given. */
  readonly durationMs?: number;
  /** Adds an "OK" button that closes it. */
  readonly ok?: boolean;
}

/** A snack bar in the login screen's colours; nothing when the screen has gone. */
export function showLoginSnackBar(
  context: ScreenContext,
  colours: SolidLoginThemeMode,
  dark: boolean,
  text: string,
  { durationMs = 3000, ok = false }: LoginSnackBarOptions = {},
): void {
  if (!context.mounted) return;
  context.messenger.showSnackBar({
    message: (
      <Typography sx={{ color: colours.textColor, fontWeight: 500, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    ),
    backgroundColor: alpha(colours.backgroundColor, dark ? 0.9 : 0.7),
    color: colours.textColor,
    borderColor: colours.dividerColor,
    borderRadius: 10,
    action: ok ? { label: 'OK', color: colours.titleColor } : undefined,
    duration: durationMs,
  });
}
