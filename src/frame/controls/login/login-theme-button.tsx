import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { solidThemeNotifier } from '../../services/solid-theme-notifier';
import { useNotifier } from '../../utils/use-notifier';
import { usePlatformBrightness } from '../../utils/use-platform-brightness';
import { SolidIconButton } from '../solid-icon-button';

const tooltips = {
  dark: '**Theme**\n\nSwitch to Dark Mode.',
  light: '**Theme**\n\nSwitch to Light Mode.',
  system: '**Theme**\n\nSwitch to System Mode.',
} as const;

/**
 * The theme button of the login screen and the key prompt: its tooltip names the mode a press
 * gives, and its icon shows that mode (for system mode, the device's current brightness).
 */
export function LoginThemeButton({ color }: { color?: string }) {
  const theme = useNotifier(solidThemeNotifier);
  const platform = usePlatformBrightness();
  const next = theme.nextMode;
  const shown = next === 'system' ? platform : next;
  return (
    <SolidIconButton tooltip={tooltips[next]} onClick={() => theme.toggleTheme()} sx={{ color }}>
      {shown === 'dark' ? <DarkModeIcon /> : <LightModeIcon />}
    </SolidIconButton>
  );
}
