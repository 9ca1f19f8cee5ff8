/*
 * Renders an icon button that steps the shared theme mode on each press. Mode and next mode come
 * from the notifier, and the device brightness settles which icon stands for system mode.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import type { IconButtonProps } from '@mui/material/IconButton';
import { solidThemeNotifier, type ThemeMode } from '../services/solid-theme-notifier';
import { useNotifier } from '../utils/use-notifier';
import { usePlatformBrightness } from '../utils/use-platform-brightness';
import { SolidIconButton } from './solid-icon-button';

/**
 * Looked up by the mode that is on now, not the next one. The `Record` type makes a new mode
 * without a text a compile error.
 */
const tooltips: Record<ThemeMode, string> = {
  dark: `
  **Theme**

  Currently **Dark Mode** is active. Dark Mode is best for viewing in
  low light conditions. Tap to switch back to System Mode.

  `,
  light: `
  **Theme**

  Currently **Light Mode** is active. Light Mode is best for
  viewing in light conditions. Tap to switch back to System Mode.

  `,
  system: `
  **Theme**

  Currently **System Mode** is active. System Mode follows your
  device settings. Tap to switch to the opposite theme.

  `,
};

/**
 * Switches light → system, dark → system, system → the opposite of the device. The icon shows
 * where a press leads; the tooltip says which mode is on.
 */
export function SolidThemeButton({ color }: { color?: IconButtonProps['color'] }) {
  const theme = useNotifier(solidThemeNotifier);
  const platform = usePlatformBrightness();
  // System mode has no icon of its own, so the device's brightness stands in: in light mode on a
  // dark device, the next mode is system and the dark icon shows.
  const next = theme.nextMode === 'system' ? platform : theme.nextMode;
  return (
    <SolidIconButton
      tooltip={tooltips[theme.themeMode]}
      color={color}
      onClick={() => theme.toggleTheme()}
    >
      {next === 'dark' ? <DarkModeIcon /> : <LightModeIcon />}
    </SolidIconButton>
  );
}
