// Reads that can wait (the profile's name and picture, the notifications) wait while the app
// loads what its first screen shows: the browser opens only a few connections to the POD
// server at a time, and these reads would otherwise go ahead of the task files.
let firstScreenLoaded: Promise<void> = Promise.resolve();

/** Holds the reads that can wait until `loaded` settles, whether it succeeds or fails. */
export function holdDeferrableReads(loaded: Promise<unknown>): void {
  firstScreenLoaded = loaded.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once nothing holds the reads that can wait; at once when nothing ever did. */
export function deferrableReadsMayStart(): Promise<void> {
  return firstScreenLoaded;
}
