// The keys of the shell: a letter per page after "g", and the keys of the tasks screen.
import type { SolidShortcut, SolidSkipLink } from '../frame/models/solid-scaffold-config';
import type { ScreenContext } from '../frame/utils/screen-context';
import { pages, type PageId } from './app-config';
import { addTaskWithNotice } from './screens/tasks/add-task';
import { taskSearchFieldId } from './screens/tasks/task-search-field';
import type { AppProvider } from './services/app-provider';

export const destinationKeys: Record<PageId, string> = {
  tasks: 't',
  kanban: 'k',
  planner: 'p',
  overdue: 'o',
  done: 'd',
  import: 'e',
  settings: 's',
};

const tasksPage = pages.findIndex((page) => page.id === 'tasks');
const focusTries = 10;

/** Shows the tasks screen and puts the focus in its search field once it is there. */
function focusTaskSearch(goTo: (index: number) => void): void {
  goTo(tasksPage);
  const attempt = (left: number) => {
    const field = document.getElementById(taskSearchFieldId);
    if (field) field.focus();
    else if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(focusTries);
}

export function shellShortcuts(context: ScreenContext, store: AppProvider): SolidShortcut[] {
  return [
    { key: '/', description: 'Search tasks', run: focusTaskSearch },
    {
      key: 'n',
      description: 'Add a task',
      run: (goTo) => {
        goTo(tasksPage);
        void addTaskWithNotice(context, store);
      },
    },
  ];
}

export const skipToSearch: SolidSkipLink = { label: 'Skip to search', onSkip: focusTaskSearch };
