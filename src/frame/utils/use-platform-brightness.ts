import { useSyncExternalStore } from 'react';
import { onPlatformBrightnessChange, platformBrightness } from '../../platform/brightness';

/** The device's light or dark setting, redrawing the caller when it changes. */
export function usePlatformBrightness() {
  return useSyncExternalStore(onPlatformBrightnessChange, platformBrightness);
}
