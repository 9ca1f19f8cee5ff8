import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ScreenLoading } from '../controls/screen-loading';

/** A component whose code is loaded on first use, and that can be fetched ahead of that. */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading the code, so that the first use does not wait for it. */
  readonly prefetch: () => void;
}

/**
 * Splits a component into a chunk of its own. Until the chunk is there, `fallback` shows (a
 * progress indicator by default). The chunk is fetched once, whether by `prefetch` or first use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ScreenLoading />,
): LazyComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(loadOnce);
  function Component(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    prefetch: () => {
      // A prefetch that fails is tried again by the first use, which shows its error.
      loadOnce().catch(() => (loading = undefined));
    },
  };
}
