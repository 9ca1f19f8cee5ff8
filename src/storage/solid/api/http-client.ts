// The one HTTP client that every POD request goes through. A request on an idle pooled
// connection that the server has already closed fails with a connection error; idempotent
// requests are then sent once more, each time with headers of their own from `authorise`: a
// DPoP proof is good for one request, and the server refuses one that it has seen (the lost
// answer may belong to a request that landed).
import { debugLog } from '../../../shared/logger';
import { NamedError } from '../../../shared/named-error';

export interface PodRequest {
  method: string;
  url: string;
  /** In the order they are sent; Connection and Content-Length are left to the platform. */
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  /** Headers made anew for each attempt (the access token and a fresh DPoP proof). */
  authorise?: () => Promise<Record<string, string>>;
}

const retriedMethods = new Set(['GET', 'HEAD', 'PUT', 'DELETE']);

export class PodHttpClientClosedException extends NamedError {
  override name = 'PodHttpClientClosedException';
}

export class RetryIdleConnectionClient {
  private _closed = false;

  constructor(private readonly _fetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: PodRequest): Promise<Response> {
    if (this._closed) throw new PodHttpClientClosedException('The POD HTTP client is closed.');
    const method = request.method.toUpperCase();
    // The same bytes can be sent again, so the retry is a fresh request from the same parts.
    const init = async (): Promise<RequestInit> => ({
      method,
      headers: { ...request.headers, ...(await request.authorise?.()) },
      body: request.body,
      redirect: 'follow',
    });
    try {
      return await this._fetch(request.url, await init());
    } catch (error) {
      if (!retriedMethods.has(method) || !isConnectionError(error)) throw error;
      debugLog(`Retrying ${method} ${request.url} after connection error: ${error.message}`);
      return this._fetch(request.url, await init());
    }
  }

  /** Refuses further requests; the next `podHttpClient()` is a new client. */
  close(): void {
    this._closed = true;
  }
}

/** fetch reports a failed connection, and only that, as a TypeError. */
function isConnectionError(error: unknown): error is TypeError {
  return error instanceof TypeError;
}

let shared: RetryIdleConnectionClient | undefined;
let fetchForNewClients: typeof fetch | undefined;

export function podHttpClient(): RetryIdleConnectionClient {
  shared ??= new RetryIdleConnectionClient(fetchForNewClients);
  return shared;
}

export function closePodHttpClient(): void {
  shared?.close();
  shared = undefined;
}

/** The fetch that new shared clients use (the platform's when unset); for tests and benchmarks. */
export function setPodHttpClientFetch(fetchFn: typeof fetch | undefined): void {
  fetchForNewClients = fetchFn;
  closePodHttpClient();
}
