import { AppScaffold } from './app-scaffold';
import { AppProviderContext } from './app-context';
import { appStore } from './app-store';

/** The shell with the task store it works on: the chunk the login screen hands over to. */
export function AppShell() {
  return (
    <AppProviderContext value={appStore}>
      <AppScaffold />
    </AppProviderContext>
  );
}
