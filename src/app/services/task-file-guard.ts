import type { TaskFileLoad } from './pod-service';

/**
 * Which task files may be saved: only those whose tasks a load has put in memory, having read
 * them or found them missing (a new user). Saving any other file would write the lists in
 * memory over tasks stored in it that were never read: before the first load, or after a load
 * that could not read it. It may be saved again once a load has read it.
 */
export class TaskFileGuard {
  private readonly _read = new Set<string>();
  private readonly _unreadable = new Set<string>();

  /** After a load that read every file and replaced the lists. */
  allRead(names: readonly string[]): void {
    for (const name of names) this._read.add(name);
    this._unreadable.clear();
  }

  /** After a load that kept the lists because one of the files could not be read. */
  notAllRead(loads: ReadonlyMap<string, TaskFileLoad>): void {
    for (const [name, load] of loads) {
      if (load.status !== 'unreadable') continue;
      this._read.delete(name);
      this._unreadable.add(name);
    }
  }

  /** Whether every one of the files has been read into memory. */
  allSafe(names: readonly string[]): boolean {
    return names.every((name) => this._read.has(name));
  }

  /** Why the file may not be saved now, or null when it may. */
  refusal(name: string): string | null {
    if (this._read.has(name)) return null;
    if (this._unreadable.has(name)) {
      return (
        `"${name}" could not be read from your POD, so it was not saved: that would replace ` +
        'the tasks stored in it. Refresh to read it again.'
      );
    }
    return (
      `"${name}" has not been read from your POD yet, so it was not saved: that would replace ` +
      'the tasks stored in it.'
    );
  }
}
