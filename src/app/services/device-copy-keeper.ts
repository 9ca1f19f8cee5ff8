// Keeps the device copy up to date with the lists in memory: a burst of changes is written
// once, writes never overlap, and a write that fails leaves the lists as they are and is
// tried again with the next change.
import { debugLog } from '../../shared/logger';
import { LatestValueWriter } from '../../shared/latest-value-writer';
import { deviceCopyText, type DeviceCopy, type DeviceCopyStore } from './device-copy';

/** How long a change waits for the ones that follow it before the copy is written. */
const coalesceMs = 150;

export class DeviceCopyKeeper {
  private readonly _writer = new LatestValueWriter((text: string) => this._write(text));
  private _timer?: ReturnType<typeof setTimeout>;
  private _changed = false;
  private _writing = 0;
  private _written: string | null = null;
  private _failed = false;
  private _closed = false;
  private _enabled = false;

  constructor(
    readonly store: DeviceCopyStore,
    private readonly _snapshot: () => DeviceCopy,
  ) {}

  /** Whether the copy holds the lists as they are now: closing the page then loses nothing. */
  get kept(): boolean {
    return (
      this._enabled &&
      !this._changed &&
      this._writing === 0 &&
      !this._failed &&
      this._written !== null
    );
  }

  /** Whether the copy is written; while not, changes wait and the copy does not count as kept. */
  set enabled(enabled: boolean) {
    this._enabled = enabled;
    if (enabled && this._changed) this._schedule();
  }

  /** Notes a change of the lists; the copy is written once the burst it belongs to is over. */
  changed(): void {
    if (this._closed) return;
    this._changed = true;
    if (this._enabled) this._schedule();
  }

  /** Writes the latest change now; answers whether the copy then holds the lists. */
  async flush(): Promise<boolean> {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._changed && this._enabled && !this._closed) {
      this._changed = false;
      const text = deviceCopyText(this.store.webId, this._snapshot());
      if (text !== this._written || this._failed) {
        this._writing++;
        await this._writer.write(text).finally(() => this._writing--);
      }
    }
    await this._writer.idle();
    return this.kept;
  }

  /** Stops writing and removes the copy from the device. */
  async clear(): Promise<void> {
    this.close();
    await this._writer.idle();
    this._written = null;
    await this.store.clear();
  }

  /** Stops writing; what was written stays. */
  close(): void {
    this._closed = true;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** Takes a copy read from the device as written, so that an unchanged one is not rewritten. */
  restored(copy: DeviceCopy): void {
    this._written = deviceCopyText(this.store.webId, copy);
  }

  private _schedule(): void {
    this._timer ??= setTimeout(() => void this.flush(), coalesceMs);
  }

  private async _write(text: string): Promise<void> {
    if (this._closed) return;
    try {
      await this.store.write(text);
      this._written = text;
      this._failed = false;
    } catch (error) {
      // The lists stay in memory; the next change writes them again.
      this._failed = true;
      debugLog(`[DeviceCopyKeeper] the device copy could not be written: ${error}`);
    }
  }
}
