import { SolidThemeApp } from '../frame/controls/solid-theme-app';
import { SolidWriteFailureListener } from '../frame/utils/write-failure-listener';
import { appTitle, writeFailureTitle } from './app-config';
import { AppScaffold } from './app-scaffold';
import { appTheme } from './app-theme';

const theme = appTheme();

/** The application root: the themed frame, and the shell with its failed-save alerts. */
export function App() {
  return (
    <SolidThemeApp title={appTitle} theme={theme}>
      <SolidWriteFailureListener title={writeFailureTitle}>
        <AppScaffold />
      </SolidWriteFailureListener>
    </SolidThemeApp>
  );
}
