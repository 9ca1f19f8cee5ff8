import type { TaskFileLoad } from './pod-service';

/**
 * Which task files may be saved. A file whose tasks are not in memory because it could not be
 * read (as opposed to missing, for a new user) must not be saved: that would write the lists
 * in memory over the tasks stored in it. It may be saved again once a load has read it.
 */
export class TaskFileGuard {
  // Files whose tasks reached memory through a load that replaced the lists.
  private readonly _loaded = new Set<string>();
  private readonly _unsafe = new Set<string>();

  /** After a load that read every file and replaced the lists. */
  allRead(names: readonly string[]): void {
    for (const name of names) this._loaded.add(name);
    this._unsafe.clear();
  }

  /** After a load that kept the lists because one of the files could not be read. */
  notAllRead(loads: ReadonlyMap<string, TaskFileLoad>): void {
    for (const [name, load] of loads) {
      if (load.status === 'unreadable' || !this._loaded.has(name)) this._unsafe.add(name);
    }
  }

  /** Why the file may not be saved now, or null when it may. */
  refusal(name: string): string | null {
    if (!this._unsafe.has(name)) return null;
    return (
      `"${name}" could not be read from your POD, so it was not saved: that would replace ` +
      'the tasks stored in it. Refresh to read it again.'
    );
  }
}
