// The stack of full screens: the login screen, the initial setup, the application's shell and
// pages pushed over them (the security-key prompt). Screens below the top stay mounted, so that
// a screen waiting for a pushed page keeps its state and its running work.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../shared/change-notifier';

/** Handed to a pushed page: the way to close it with a result. */
export interface RouteControl<T> {
  close(value?: T): void;
}

export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactNode;
}

interface Route extends ScreenEntry {
  readonly settle: (value?: unknown) => void;
}

export class SolidNavigator extends ChangeNotifier {
  private _routes: Route[] = [];
  private _nextKey = 1;

  get screens(): readonly ScreenEntry[] {
    return this._routes;
  }

  /** Shows a page over the current screens; completes with the value it is closed with. */
  push<T>(render: (route: RouteControl<T>) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this._nextKey++;
      const close = (value?: T) => this._remove(key, value);
      this._routes = [
        ...this._routes,
        { key, element: render({ close }), settle: resolve as (value?: unknown) => void },
      ];
      this.notifyListeners();
    });
  }

  /** Puts `element` in place of every screen; pages waiting for a result get none. */
  replaceAll(element: ReactNode): void {
    const gone = this._routes;
    this._routes = [{ key: this._nextKey++, element, settle: () => {} }];
    this.notifyListeners();
    for (const route of gone) route.settle(undefined);
  }

  private _remove(key: number, value: unknown): void {
    const route = this._routes.find((entry) => entry.key === key);
    if (!route) return;
    this._routes = this._routes.filter((entry) => entry !== route);
    this.notifyListeners();
    route.settle(value);
  }
}

/** The screens of the application, shown by the root. */
export const appNavigator = new SolidNavigator();
