// Hooks that only the development build exposes, for browser tests of paths that have no
// real trigger yet.

import { SolidPendingWrites } from '../frame/utils/pending-writes';
import { SolidWriteFailures } from '../frame/utils/write-failures';

declare global {
  interface Window {
    tarnwickDev?: {
      /** Runs a background write that fails with `message`, watched as `description`. */
      failWrite(description: string, message: string): Promise<void>;
    };
  }
}

export function installDevHooks(): void {
  window.tarnwickDev = {
    async failWrite(description, message) {
      const write = SolidPendingWrites.track(Promise.reject(new TypeError(message)));
      SolidWriteFailures.watch(write, description);
      await write.catch(() => {});
    },
  };
}
