import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../shared/change-notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns the notifier so
 * that the component reads its current state.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
