// The login screen's look when an application leaves parts of its record to the frame.
import { appClientId, appRedirectUris } from '../../platform/app-addresses';
import type { LoginButtonStyle, SolidLoginConfig, SolidLoginTheme } from './solid-login-config';

/**
 * One object shared by every record that `defaultLoginConfig` returns, so a change to it would
 * reach them all.
 */
const defaultLoginTheme: SolidLoginTheme = {
  light: {
    backgroundColor: '#FFFFFF',
    cardColor: '#FFFFFF',
    shadowColor: 'rgba(0, 0, 0, 0.45)',
    titleColor: '#000000',
    textColor: '#000000',
    hintColor: '#9E9E9E',
    dividerColor: '#9E9E9E',
    borderColor: '#9E9E9E',
    versionColor: '#9E9E9E',
  },
  dark: {
    backgroundColor: '#121212',
    cardColor: '#1E1E1E',
    shadowColor: 'rgba(0, 0, 0, 0.87)',
    titleColor: '#FFFFFF',
    textColor: '#FFFFFF',
    hintColor: '#9E9E9E',
    dividerColor: '#616161',
    borderColor: '#757575',
    versionColor: '#9E9E9E',
  },
};

/**
 * The text doubles as a bold Markdown tooltip: 'Login' gives '**Login**'. The foreground is black
 * for every button, so backgrounds passed here need to be light enough to read on.
 */
const button = (text: string, background: string, visible = true): LoginButtonStyle => ({
  visible,
  text,
  background,
  foreground: '#000000',
  tooltip: `**${text}**`,
});

/** A complete record for the given main screen and server, with the frame's own choices. */
export function defaultLoginConfig(
  child: SolidLoginConfig['child'],
  defaultServer: string,
): SolidLoginConfig {
  // Info and Continue start hidden, and skipping the login is off to match the hidden Continue
  // button. The client id and redirect addresses are asked for on each call, not when the module
  // loads. The result is a fresh object, so a caller can spread it and replace single fields, as
  // the auth handler does with `child`.
  return {
    image: '/assets/images/app_image.jpg',
    logo: '/assets/images/app_icon.png',
    title: 'Solid App',
    defaultServer,
    link: 'https://solidproject.org/',
    child,
    appDirectory: 'solid_app',
    loginButtonStyle: button('Login', '#B2FF59'),
    registerButtonStyle: button('Register', '#FFFFFF'),
    infoButtonStyle: button('Info', '#FFFFFF', false),
    continueButtonStyle: button('Continue', '#FFFFFF', false),
    changeKeyButtonStyle: {},
    themeConfig: defaultLoginTheme,
    snackbarConfig: { backgroundColor: '#000000', durationMs: 3000, margin: 10 },
    oidcClientId: appClientId(),
    redirectUris: appRedirectUris(),
    allowSkipLogin: false,
  };
}
