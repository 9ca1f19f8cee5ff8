import { useEffect, useState } from 'react';
import { appMessenger, type SolidMessenger } from './messenger';

/**
 * Where a notice is shown from: the messenger to show it through, and whether the screen that
 * asked is still on screen.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly messenger: SolidMessenger;
}

class ComponentContext implements ScreenContext {
  shown = false;
  constructor(readonly messenger: SolidMessenger) {}

  get mounted(): boolean {
    return this.shown && this.messenger.isMounted;
  }
}

/** A context that stays `mounted` while the calling component is on screen. */
export function useScreenContext(messenger: SolidMessenger = appMessenger): ScreenContext {
  const [context] = useState(() => new ComponentContext(messenger));
  useEffect(() => {
    context.shown = true;
    return () => {
      context.shown = false;
    };
  }, [context]);
  return context;
}
