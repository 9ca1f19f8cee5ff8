// A task store for unit tests of the task actions: task files that only record their saves, a
// mounted messenger for the notices, and a way to read a notice's text.
import { isValidElement, type ReactNode } from 'react';
import { SolidMessenger } from '../../src/frame/utils/messenger';
import type { ScreenContext } from '../../src/frame/utils/screen-context';
import { AppProvider } from '../../src/app/services/app-provider';
import type { TaskFileLoad, TaskFiles } from '../../src/app/services/pod-service';
import type { Task } from '../../src/app/models/task';

/** Task files in memory that record each save; a save error text makes every save fail. */
export class RecordingTaskFiles implements TaskFiles {
  readonly saved: string[] = [];
  saveError: string | null = null;

  async saveTasks(fileName: string): Promise<string | null> {
    this.saved.push(fileName);
    return this.saveError;
  }

  writtenTasks(): undefined {
    return undefined;
  }
  async loadTasks(): Promise<TaskFileLoad> {
    return { status: 'missing' };
  }
  async versionOf(): Promise<string | null> {
    return null;
  }
  knownVersion(): undefined {
    return undefined;
  }
  adoptVersions(): void {}
  forgetVersion(): void {}
}

/**
 * A store holding `tasks` (the done ones in the done list) and a screen on which notices show.
 * The store has loaded its (missing) task files first, as the app does before any save.
 */
export async function storeWithTasks(tasks: Task[]) {
  const files = new RecordingTaskFiles();
  const store = new AppProvider({ taskFiles: files });
  await store.loadFromPod();
  store.importTasks(tasks);
  const messenger = new SolidMessenger();
  messenger.mount();
  const screen: ScreenContext & { messenger: SolidMessenger } = { mounted: true, messenger };
  return { files, store, screen };
}

/** The text inside a notice's content. */
export function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/** Lets the saves started so far answer. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
