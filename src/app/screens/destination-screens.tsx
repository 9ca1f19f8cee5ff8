import type { ReactElement } from 'react';
import { lazyComponent } from '../../frame/utils/lazy-component';
import type { PageId } from '../app-config';
import { ComingSoonScreen } from './placeholder-screens';

// Each screen is a chunk of its own, loaded when it is first shown.
const tasks = lazyComponent(() => import('./tasks/tasks-screen').then((m) => m.TasksScreen));
const overdue = lazyComponent(() =>
  import('./overdue/overdue-screen').then((m) => m.OverdueScreen),
);
const done = lazyComponent(() => import('./done/done-screen').then((m) => m.DoneScreen));
const settings = lazyComponent(() =>
  import('./settings/settings-screen').then((m) => m.SettingsScreen),
);

/** Fetches the code of the screen most starts show, ahead of its first use. */
export const prefetchTasksScreen = tasks.prefetch;

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <tasks.Component />,
  kanban: () => <ComingSoonScreen title="Kanban" />,
  planner: () => <ComingSoonScreen title="Planner" />,
  overdue: () => <overdue.Component />,
  done: () => <done.Component />,
  import: () => <ComingSoonScreen title="Export/Import" />,
  settings: () => <settings.Component />,
};
