import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../shared/change-notifier';

/** What a snack bar shows and for how long. */
export interface SnackBarSpec {
  readonly message: ReactNode;
  readonly backgroundColor?: string;
  readonly color?: string;
  /** A thin border in this colour. */
  readonly borderColor?: string;
  readonly borderRadius?: number;
  readonly action?: SnackBarAction;
  /** Milliseconds until it hides itself; null keeps it until it is closed. */
  readonly duration: number | null;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onAction?: () => void;
  readonly color?: string;
}

export interface SnackBarEntry extends SnackBarSpec {
  readonly key: number;
  /** False while it animates out after being closed. */
  readonly open: boolean;
}

/** Handed to a dialog's render function: its open state and the way to close it. */
export interface DialogControl<T> {
  readonly open: boolean;
  /** Closes the dialog; the value becomes the result of `showDialog`. */
  close(value?: T): void;
  /** To be called by the dialog's exit transition, so that it is taken off the screen. */
  onExited(): void;
}

export interface DialogEntry {
  readonly key: number;
  readonly open: boolean;
  readonly render: (control: DialogControl<never>) => ReactNode;
  readonly close: (value?: unknown) => void;
}

export interface DialogHandle<T> {
  /** Completes with the value the dialog was closed with. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface SnackBarHandle {
  /** Hides the snack bar, or drops it from the queue when it is not shown yet. */
  close(): void;
}

/** Raised when a notice is shown while no messenger host is on screen. */
export class MessengerNotMountedError extends Error {
  override name = 'MessengerNotMountedError';
  constructor() {
    super('No messenger is mounted');
  }
}

/**
 * The process-wide holder of dialogs and snack bars. Services and screens alike hand it what to
 * show; the messenger host that the root mounts renders it. Snack bars are shown one at a time
 * in the order they came; dialogs stack, the newest on top.
 */
export class SolidMessenger extends ChangeNotifier {
  private _mounts = 0;
  private _nextKey = 1;
  private _dialogs: DialogEntry[] = [];
  private _snackBars: SnackBarEntry[] = [];

  get isMounted(): boolean {
    return this._mounts > 0;
  }

  get dialogs(): readonly DialogEntry[] {
    return this._dialogs;
  }

  /** The snack bar on screen, if any. */
  get snackBar(): SnackBarEntry | null {
    return this._snackBars[0] ?? null;
  }

  /** Called by the host when it appears; returns the function to call when it goes. */
  mount(): () => void {
    this._mounts++;
    this.notifyListeners();
    return () => {
      this._mounts--;
      this.notifyListeners();
    };
  }

  /** Opens a dialog and completes with the value it was closed with. */
  showDialog<T>(render: (control: DialogControl<T>) => ReactNode): Promise<T | undefined> {
    if (!this.isMounted) return Promise.reject(new MessengerNotMountedError());
    return this.openDialog(render).result;
  }

  /** Opens a dialog that its opener can also close, e.g. a wait that ends on its own. */
  openDialog<T>(render: (control: DialogControl<T>) => ReactNode): DialogHandle<T> {
    if (!this.isMounted) throw new MessengerNotMountedError();
    const key = this._nextKey++;
    let resolve: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((settle) => (resolve = settle));
    const close = (value?: unknown) => {
      const entry = this._dialogs.find((dialog) => dialog.key === key);
      if (!entry?.open) return;
      this._replaceDialog(key, { ...entry, open: false });
      resolve(value as T | undefined);
    };
    const entry: DialogEntry = {
      key,
      open: true,
      render: render as (control: DialogControl<never>) => ReactNode,
      close,
    };
    this._dialogs = [...this._dialogs, entry];
    this.notifyListeners();
    return { result, close };
  }

  /** Takes a closed dialog off the screen once it has animated out. */
  removeDialog(key: number): void {
    const before = this._dialogs.length;
    this._dialogs = this._dialogs.filter((dialog) => dialog.key !== key || dialog.open);
    if (this._dialogs.length !== before) this.notifyListeners();
  }

  /**
   * Queues a snack bar; it shows once those before it have gone. One with an action replaces
   * the snack bar on screen at once and drops the offers still waiting, so that an "Undo" only
   * ever stands beside the change it names.
   */
  showSnackBar(spec: SnackBarSpec): SnackBarHandle {
    if (!this.isMounted) throw new MessengerNotMountedError();
    const key = this._nextKey++;
    const entry = { ...spec, key, open: true };
    if (spec.action && this._snackBars.length > 0) {
      const [current, ...waiting] = this._snackBars;
      this._snackBars = [
        { ...current, open: false },
        entry,
        ...waiting.filter((queued) => !queued.action),
      ];
    } else {
      this._snackBars = [...this._snackBars, entry];
    }
    this.notifyListeners();
    return { close: () => this.closeSnackBar(key) };
  }

  /** Hides the snack bar on screen. */
  hideCurrentSnackBar(): void {
    const current = this.snackBar;
    if (current) this.closeSnackBar(current.key);
  }

  closeSnackBar(key: number): void {
    const index = this._snackBars.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    if (index > 0) {
      // Not shown yet: it simply leaves the queue.
      this._snackBars = this._snackBars.filter((entry) => entry.key !== key);
    } else if (this._snackBars[0].open) {
      this._snackBars = [{ ...this._snackBars[0], open: false }, ...this._snackBars.slice(1)];
    } else {
      return;
    }
    this.notifyListeners();
  }

  /** Takes a closed snack bar off the screen once it has animated out; the next one shows. */
  removeSnackBar(key: number): void {
    if (this.snackBar?.key !== key) return;
    this._snackBars = this._snackBars.slice(1);
    this.notifyListeners();
  }

  private _replaceDialog(key: number, next: DialogEntry): void {
    this._dialogs = this._dialogs.map((dialog) => (dialog.key === key ? next : dialog));
    this.notifyListeners();
  }
}

/** The one messenger of the application, mounted by the root. */
export const appMessenger = new SolidMessenger();
