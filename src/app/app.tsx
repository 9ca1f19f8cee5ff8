import { SolidLogin } from '../frame/controls/login/solid-login';
import { SolidNavigatorHost } from '../frame/controls/solid-navigator-host';
import { SolidThemeApp } from '../frame/controls/solid-theme-app';
import { appTitle } from './app-config';
import { appTheme } from './app-theme';
import { loginConfig } from './login-config';

const theme = appTheme();

/** The application root: the themed frame, whose first screen is the login screen. */
export function App() {
  return (
    <SolidThemeApp title={appTitle} theme={theme}>
      <SolidNavigatorHost initial={<SolidLogin config={loginConfig} />} />
    </SolidThemeApp>
  );
}
