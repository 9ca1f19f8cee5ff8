/*
 * Maps each page id to a function that renders its screen, with the screen's code fetched through
 * a dynamic import. The `Record` over `PageId` makes the compiler reject a page id that has no
 * entry here.
 */
import type { ReactElement } from 'react';
import { lazyComponent } from '../../frame/utils/lazy-component';
import type { PageId } from '../app-config';

// Each screen is a chunk of its own, loaded when it is first shown.
const tasks = lazyComponent(() => import('./tasks/tasks-screen').then((m) => m.TasksScreen));
const kanban = lazyComponent(() => import('./kanban/kanban-screen').then((m) => m.KanbanScreen));
const planner = lazyComponent(() =>
  import('./planner/planner-screen').then((m) => m.PlannerScreen),
);
const overdue = lazyComponent(() =>
  import('./overdue/overdue-screen').then((m) => m.OverdueScreen),
);
const done = lazyComponent(() => import('./done/done-screen').then((m) => m.DoneScreen));
/**
 * The constant can't be called `import`, a reserved word, though the same word is allowed as a
 * property key in the map below.
 */
const importScreen = lazyComponent(() =>
  import('./import/import-screen').then((m) => m.ImportScreen),
);
const settings = lazyComponent(() =>
  import('./settings/settings-screen').then((m) => m.SettingsScreen),
);

/** The screen each destination of the shell shows. */
export const destinationScreens: Record<PageId, () => ReactElement> = {
  // Each entry is a function, so an element is created only for the destination that is asked for.
  tasks: () => <tasks.Component />,
  kanban: () => <kanban.Component />,
  planner: () => <planner.Component />,
  overdue: () => <overdue.Component />,
  done: () => <done.Component />,
  import: () => <importScreen.Component />,
  settings: () => <settings.Component />,
};
