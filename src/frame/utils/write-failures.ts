import { ValueNotifier } from '../../shared/value-notifier';

/**
 * The latest failed background write, waiting to be shown. Only the newest unshown message is
 * kept: the listener that shows them takes each one out as it opens its alert.
 */
export class SolidWriteFailures {
  static readonly latest = new ValueNotifier<string | null>(null);

  /** Makes `message` the latest failure and returns it. */
  static report(message: string): string {
    SolidWriteFailures.latest.value = message;
    return message;
  }

  /**
   * Reports a failure of `pending` without waiting for it: the write layer answers a non-empty
   * text when it could not write, and may also fail outright. `description` names the action,
   * such as "deleting the task".
   */
  static watch(pending: Promise<unknown>, description: string): void {
    const fail = (detail: string) =>
      SolidWriteFailures.report(`Failed ${description}.\n\n${detail}`);
    pending.then(
      (result) => {
        if (typeof result === 'string' && result !== '') fail(result);
      },
      (error: unknown) => fail(String(error)),
    );
  }
}

/**
 * Shows the failures of `latest` one after another through `show`, which resolves when the
 * user has closed the alert. A failure that arrives while an alert is open is picked up as soon
 * as it closes; nothing is shown once `isActive` turns false.
 */
export class WriteFailureAlerts {
  private _showing = false;

  constructor(
    private readonly _latest: ValueNotifier<string | null>,
    private readonly _show: (message: string) => Promise<void>,
    private readonly _isActive: () => boolean,
  ) {}

  get showing(): boolean {
    return this._showing;
  }

  /** Call on every change of `latest` (and once at start). */
  async onChange(): Promise<void> {
    if (this._showing) return;
    this._showing = true;
    try {
      while (this._latest.value !== null && this._isActive()) {
        const message = this._latest.value;
        this._latest.value = null;
        await this._show(message);
      }
    } finally {
      this._showing = false;
    }
  }
}
