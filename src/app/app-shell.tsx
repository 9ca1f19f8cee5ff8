import { useEffect } from 'react';
import { AppScaffold } from './app-scaffold';
import { AppProviderContext } from './app-context';
import { appStore } from './app-store';
import { TaskRowStyles } from './controls/task-row-styles';
import { prefetchTaskDialogs, screenTaskDialogs } from './screens/task-action-dialogs';
import { provideTaskDialogs } from './services/task-actions';

provideTaskDialogs(screenTaskDialogs);

/** The shell with the task store it works on: the chunk the login screen hands over to. */
export function AppShell() {
  useEffect(() => {
    // Once the shell has drawn, the editor is fetched while the user looks at the list.
    const idle = setTimeout(prefetchTaskDialogs, 1000);
    return () => clearTimeout(idle);
  }, []);
  return (
    <AppProviderContext value={appStore}>
      <TaskRowStyles />
      <AppScaffold />
    </AppProviderContext>
  );
}
