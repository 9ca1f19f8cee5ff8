// What a browser can find out about the network: whether it believes it is online, and whether
// a given address answers an HTTP request at all. Interface listing, name resolution and raw
// sockets are not available to a web page.

/** How a probe of one address ended. */
export type ProbeOutcome = 'answered' | 'failed' | 'timedOut';

export interface NetworkProbes {
  /** False when the browser knows it has no network connection. */
  isOnline(): boolean;
  /** Requests `url` and reports whether anything answered within `timeoutMs`. */
  probe(url: string, timeoutMs: number): Promise<ProbeOutcome>;
  /** Waits `ms` milliseconds. */
  sleep(ms: number): Promise<void>;
}

/**
 * The browser's probes. A no-cors request needs no co-operation from the server: any answer,
 * even an error page, proves that the host resolved and accepted the connection.
 */
export const browserNetworkProbes: NetworkProbes = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  async probe(url, timeoutMs) {
    try {
      const response = await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      await response.body?.cancel();
      return 'answered';
    } catch (error) {
      return error instanceof DOMException && error.name === 'TimeoutError' ? 'timedOut' : 'failed';
    }
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
