import type { ReactElement } from 'react';
import type { PageId } from '../app-config';
import { DoneScreen } from './done/done-screen';
import { ImportScreen } from './import/import-screen';
import { KanbanScreen } from './kanban/kanban-screen';
import { OverdueScreen } from './overdue/overdue-screen';
import { PlannerScreen } from './planner/planner-screen';
import { SettingsScreen } from './settings/settings-screen';
import { TasksScreen } from './tasks/tasks-screen';

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <TasksScreen />,
  kanban: () => <KanbanScreen />,
  planner: () => <PlannerScreen />,
  overdue: () => <OverdueScreen />,
  done: () => <DoneScreen />,
  import: () => <ImportScreen />,
  settings: () => <SettingsScreen />,
};
