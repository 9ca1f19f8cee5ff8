// The login's browser step: the provider's authorization or end-session page shown to the user,
// and the way back to the app's redirect page.

/**
 * `popup`: a separate window; the result comes back to the waiting page.
 * `page`: the app's own page goes to the provider (popups blocked); the redirect page finishes
 * the step and opens the app again.
 */
export type AuthorizationMode = 'popup' | 'page';

export interface AuthorizationWindow {
  readonly mode: AuthorizationMode;
  /**
   * Shows `url` and resolves with the address the provider sent the browser back to, the one
   * whose "state" parameter is `state`; null when the user closed the window first. In `page`
   * mode the page leaves and the promise never settles.
   */
  navigate(url: URL, state: string): Promise<URL | null>;
  close(): void;
}

export interface AuthorizationBrowser {
  /** Opens the window for one step; call it as directly as possible from the user's action. */
  open(): AuthorizationWindow;
}

const continuesMark = 'continues.';

/**
 * The "state" of one browser step. It starts with the window's mode, which tells the redirect
 * page how to hand the result back; `continues` asks a popup to stay open for a next step in
 * the same window (which its opener then closes).
 */
export function stepState(mode: AuthorizationMode, random: string, continues = false): string {
  return `${mode}.${continues ? continuesMark : ''}${random}`;
}

/** The mode a step's "state" names, and whether its window stays open for a next step. */
export function readStepState(state: string): { mode?: AuthorizationMode; continues: boolean } {
  const [mode = '', rest = ''] = state.split(/\.(.*)/s);
  return {
    mode: mode === 'popup' || mode === 'page' ? mode : undefined,
    continues: rest.startsWith(continuesMark),
  };
}

/** The channel on which the redirect page hands a popup's result to the waiting page. */
export const authorizationChannelName = 'tarnwick-authorization';

export interface AuthorizationCallbackMessage {
  type: 'authorization-callback';
  url: string;
}
