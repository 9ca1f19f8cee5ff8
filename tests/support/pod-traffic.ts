// Test helper: every request of the POD HTTP client seen on its way out, with the bytes sent
// and received, and an optional hook that answers or delays chosen requests to inject faults.
import { setPodHttpClientFetch } from '../../src/storage/solid/api/http-client';

export interface PodRequestRecord {
  method: string;
  url: string;
  bytesSent: number;
  bytesReceived: number;
}

/** Answers a request itself (a fault), or returns undefined to send it to the server. */
export type PodFault = (
  method: string,
  url: string,
) => Response | undefined | Promise<Response | undefined>;

export interface PodTraffic {
  readonly requests: PodRequestRecord[];
  /** Replaces the fault hook. */
  inject(fault: PodFault | undefined): void;
  /** The requests so far whose method and URL match. */
  count(method?: string, urlPart?: string): number;
  reset(): void;
  stop(): void;
}

export function watchPodTraffic(): PodTraffic {
  const requests: PodRequestRecord[] = [];
  let fault: PodFault | undefined;
  setPodHttpClientFetch(async (input, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const url = String(input);
    const body = init?.body;
    const bytesSent = body instanceof Uint8Array ? body.byteLength : 0;
    const record = { method, url, bytesSent, bytesReceived: 0 };
    requests.push(record);
    const response = (await fault?.(method, url)) ?? (await fetch(input, init));
    // Buffered so that the size is known; POD answers are small or chunk-sized.
    const bytes = new Uint8Array(await response.arrayBuffer());
    record.bytesReceived = bytes.byteLength;
    const hasBody = ![101, 204, 205, 304].includes(response.status) && method !== 'HEAD';
    return new Response(hasBody ? bytes : null, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  });
  return {
    requests,
    inject: (next) => (fault = next),
    count: (method, urlPart = '') =>
      requests.filter((r) => (!method || r.method === method) && r.url.includes(urlPart)).length,
    reset: () => void (requests.length = 0),
    stop: () => setPodHttpClientFetch(undefined),
  };
}
