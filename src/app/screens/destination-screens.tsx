import type { ReactElement } from 'react';
import type { PageId } from '../app-config';
import { DoneScreen } from './done/done-screen';
import { OverdueScreen } from './overdue/overdue-screen';
import { ComingSoonScreen } from './placeholder-screens';
import { SettingsScreen } from './settings/settings-screen';
import { TasksScreen } from './tasks/tasks-screen';

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <TasksScreen />,
  kanban: () => <ComingSoonScreen title="Kanban" />,
  planner: () => <ComingSoonScreen title="Planner" />,
  overdue: () => <OverdueScreen />,
  done: () => <DoneScreen />,
  import: () => <ComingSoonScreen title="Export/Import" />,
  settings: () => <SettingsScreen />,
};
