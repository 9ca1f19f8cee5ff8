/**
 * Runs the writes of one target one at a time, so that an older value can never land after a
 * newer one. While a write runs, further values wait; a value that arrives while another is
 * still waiting replaces it, and both callers get the outcome of the one write that follows.
 */
export class LatestValueWriter<T, R> {
  private _running: Promise<R> | undefined;
  private _queued: QueuedWrite<T, R> | undefined;

  constructor(private readonly _write: (value: T) => Promise<R>) {}

  write(value: T): Promise<R> {
    if (!this._running) return this._run(value);
    if (this._queued) {
      this._queued.value = value;
      return this._queued.result;
    }
    const queued = deferredWrite<T, R>(value);
    this._queued = queued;
    return queued.result;
  }

  /** Resolves once no write is running or waiting, whatever their outcomes. */
  async idle(): Promise<void> {
    while (this._running) await this._running.catch(() => undefined);
  }

  private _run(value: T): Promise<R> {
    const running = (async () => this._write(value))().finally(() => {
      this._running = undefined;
      this._startQueued();
    });
    this._running = running;
    return running;
  }

  private _startQueued(): void {
    const queued = this._queued;
    if (!queued) return;
    this._queued = undefined;
    this._run(queued.value).then(queued.resolve, queued.reject);
  }
}

interface QueuedWrite<T, R> {
  value: T;
  readonly result: Promise<R>;
  readonly resolve: (result: R) => void;
  readonly reject: (error: unknown) => void;
}

function deferredWrite<T, R>(value: T): QueuedWrite<T, R> {
  let resolve!: (result: R) => void;
  let reject!: (error: unknown) => void;
  const result = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { value, result, resolve, reject };
}
