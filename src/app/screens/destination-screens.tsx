import type { ReactElement } from 'react';
import type { PageId } from '../app-config';
import { KanbanScreen } from './kanban/kanban-screen';
import { ComingSoonScreen } from './placeholder-screens';
import { PlannerScreen } from './planner/planner-screen';
import { TasksScreen } from './tasks/tasks-screen';

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  tasks: () => <TasksScreen />,
  kanban: () => <KanbanScreen />,
  planner: () => <PlannerScreen />,
  overdue: () => <ComingSoonScreen title="Overdue" />,
  done: () => <ComingSoonScreen title="Done" />,
  import: () => <ComingSoonScreen title="Export/Import" />,
  settings: () => <ComingSoonScreen title="Settings" />,
};
