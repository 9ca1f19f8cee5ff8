import type { ReactElement } from 'react';
import type { PageId } from '../app-config';
import { ImportScreen } from './import/import-screen';
import { ComingSoonScreen } from './placeholder-screens';
import { TasksScreen } from './tasks/tasks-screen';

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <TasksScreen />,
  kanban: () => <ComingSoonScreen title="Kanban" />,
  planner: () => <ComingSoonScreen title="Planner" />,
  overdue: () => <ComingSoonScreen title="Overdue" />,
  done: () => <ComingSoonScreen title="Done" />,
  import: () => <ImportScreen />,
  settings: () => <ComingSoonScreen title="Settings" />,
};
