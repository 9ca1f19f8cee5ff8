// Reading both task files at once, and telling what the reads say together.
import type { Task } from '../models/task';
import type { TaskFileLoad, TaskFiles } from './pod-service';

/**
 * Both files read, with each file's tasks (none for a missing one); or why not: `unreadable`
 * when a file cannot be taken as a list (the lists must then not be saved over it), else the
 * POD was unreachable and the files are to be read again once it answers.
 */
export type TaskFilesRead =
  | { readonly status: 'read'; readonly files: ReadonlyMap<string, readonly Task[]> }
  | {
      readonly status: 'unreadable' | 'unreachable';
      readonly failure: string;
      readonly loads: ReadonlyMap<string, TaskFileLoad>;
    };

export async function readTaskFiles(
  files: TaskFiles,
  names: readonly string[],
): Promise<TaskFilesRead> {
  const loads = new Map<string, TaskFileLoad>();
  try {
    const results = await Promise.all(names.map((name) => files.loadTasks(name)));
    names.forEach((name, index) => loads.set(name, results[index]));
  } catch (error) {
    // The files this read did not get to count as unread, like those it could not read.
    for (const name of names) {
      if (!loads.has(name)) loads.set(name, { status: 'unreadable', error: String(error) });
    }
  }
  const failed = [...loads].flatMap(([name, load]) =>
    load.status === 'unreadable' || load.status === 'unreachable'
      ? [{ name, load, text: `"${name}": ${load.error}` }]
      : [],
  );
  if (failed.length === 0) {
    const read = new Map<string, readonly Task[]>();
    for (const [name, load] of loads) read.set(name, load.status === 'loaded' ? load.tasks : []);
    return { status: 'read', files: read };
  }
  const unreadable = failed.some(({ load }) => load.status === 'unreadable');
  return {
    status: unreadable ? 'unreadable' : 'unreachable',
    failure: failed.map(({ text }) => text).join('\n'),
    loads,
  };
}
