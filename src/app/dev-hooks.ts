// Hooks that only the development build exposes, for browser tests of paths that have no
// real trigger yet.

import { SolidPendingWrites } from '../frame/utils/pending-writes';
import { appNavigator } from '../frame/utils/solid-navigator';
import { SolidWriteFailures } from '../frame/utils/write-failures';
import { loginConfig } from './login-config';
import { parseTodoTxt } from './models/todo-txt';
import { appStore } from './app-store';

declare global {
  interface Window {
    tarnwickDev?: {
      /** Runs a background write that fails with `message`, watched as `description`. */
      failWrite(description: string, message: string): Promise<void>;
      /** Shows the shell without logging in, for tests of its layout. */
      showShell(): void;
      /** Adds the tasks of a todo.txt text to the store, in memory only; answers how many. */
      importTodoTxt(text: string): number;
      /** Saves both task files as the store holds them; answers the error text, or null. */
      saveTasks(): Promise<string | null>;
      /** The descriptions of the done tasks the store holds. */
      doneTaskTitles(): string[];
    };
  }
}

export function installDevHooks(): void {
  window.tarnwickDev = {
    importTodoTxt(text) {
      const tasks = parseTodoTxt(text);
      appStore.importTasks(tasks);
      return tasks.length;
    },
    saveTasks: () => appStore.saveAllToPod(),
    doneTaskTitles: () => appStore.doneTasks.map((task) => task.description),
    async failWrite(description, message) {
      const write = SolidPendingWrites.track(Promise.reject(new TypeError(message)));
      SolidWriteFailures.watch(write, description);
      await write.catch(() => {});
    },
    showShell() {
      appNavigator.replaceAll(loginConfig.child);
    },
  };
}
