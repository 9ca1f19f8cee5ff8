import type { ReactElement } from 'react';
import type { PageId } from '../app-config';
import { ComingSoonScreen } from './placeholder-screens';
import { SettingsScreen } from './settings/settings-screen';
import { TasksScreen } from './tasks/tasks-screen';

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <TasksScreen />,
  kanban: () => <ComingSoonScreen title="Kanban" />,
  planner: () => <ComingSoonScreen title="Planner" />,
  overdue: () => <ComingSoonScreen title="Overdue" />,
  done: () => <ComingSoonScreen title="Done" />,
  import: () => <ComingSoonScreen title="Export/Import" />,
  settings: () => <SettingsScreen />,
};
