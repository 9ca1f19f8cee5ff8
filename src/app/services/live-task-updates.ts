// Keeps the lists in step with what other devices save: through the POD's change notifications
// where it offers them, else by reading again when the user comes back to the page.
import { debugLog } from '../../shared/logger';
import { needsRead } from '../../storage/live/change-channel';
import { ChangeFeed, type ChangeSocket } from '../../storage/live/change-feed';
import { PathType } from '../../storage/solid/constants/path-type';
import { generateResourceUrlFromPath } from '../../storage/solid/utils/resource-url';
import { rereadOnReturn, type ReturnEvents } from './return-reread';
import { doneFile, todoFile } from './task-moves';

export interface LiveTaskUpdatesOptions {
  /** Reads the task files and merges them into the lists. */
  readonly merge: () => Promise<void>;
  /** The ETag this device last read or wrote of a task file, once its saves under way end. */
  readonly versionOf: (fileName: string) => Promise<string | null>;
  /** Where to listen for the user's return when the POD offers no notifications. */
  readonly page?: ReturnEvents;
  readonly openSocket?: (url: string) => ChangeSocket;
}

/**
 * Starts following the task files; answers the function that stops it. Reads triggered while
 * one runs are folded into one more read after it, so a burst of changes costs two reads.
 */
export function startLiveTaskUpdates(options: LiveTaskUpdatesOptions): () => void {
  let reading: Promise<void> | null = null;
  let again = false;
  const read = () => {
    if (reading) {
      again = true;
      return;
    }
    reading = options
      .merge()
      .catch((error: unknown) => debugLog(`[LiveTaskUpdates] merge failed: ${error}`))
      .finally(() => {
        reading = null;
        if (again) {
          again = false;
          read();
        }
      });
  };

  let stopped = false;
  let stop = () => {};
  void (async () => {
    try {
      const names = [todoFile, doneFile];
      const urls = await Promise.all(
        names.map((name) => generateResourceUrlFromPath(PathType.relativeToData, name)),
      );
      const nameOf = new Map(urls.map((url, index) => [url, names[index]]));
      const feed = new ChangeFeed({
        topics: urls,
        // A save of this device is announced as well; it is told by the version it wrote.
        onChange: async (change) => {
          if (needsRead(change, await options.versionOf(nameOf.get(change.topic) ?? ''))) read();
        },
        openSocket: options.openSocket,
      });
      stop = () => feed.close();
      await feed.open();
    } catch (error) {
      debugLog(`[LiveTaskUpdates] ${error}; reading again when the page is back in view`);
      stop = options.page ? rereadOnReturn(read, options.page) : () => {};
    }
    if (stopped) stop();
  })();
  const end = () => {
    stopped = true;
    running.delete(end);
    stop();
  };
  running.add(end);
  return end;
}

// What is being followed, so that a logout can end it before the shell unmounts.
const running = new Set<() => void>();

/** Stops following the task files everywhere, closing the sockets. */
export function stopLiveTaskUpdates(): void {
  for (const stop of [...running]) stop();
}
