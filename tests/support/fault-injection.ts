// Test helper: a fetch that fails some of the requests it is given the way a flaky network and
// server do, drawn from a seeded generator so that a failing run can be replayed, and a router
// that gives each simulated device its own faulty fetch behind the one POD HTTP client.
import { AsyncLocalStorage } from 'node:async_hooks';
import { setPodHttpClientFetch } from '../../src/storage/solid/api/http-client';

/** A generator of numbers in [0, 1) that gives the same sequence for the same seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const faultKinds = [
  // Answered without reaching the server.
  'server error',
  'forbidden',
  'unauthorised',
  'dropped before sending',
  // The server handled the request; its answer does not come back whole.
  'dropped after landing',
  'answer cut short',
] as const;

export type FaultKind = (typeof faultKinds)[number] | 'slow answer';

export interface FaultPlan {
  /** The share of requests that fail, one of `faultKinds` each. */
  readonly failureRate: number;
  /** The share of requests (failing or not) that are answered late, by up to `maxDelayMs`. */
  readonly slowRate: number;
  readonly maxDelayMs: number;
}

const serverErrors = [500, 502, 503, 504];

/** A fetch in front of the platform's that injects faults while `enabled`, counting each kind. */
export class FaultyFetch {
  enabled = true;
  readonly injected = new Map<FaultKind, number>();
  requests = 0;

  constructor(
    private readonly _random: () => number,
    private readonly _plan: FaultPlan,
  ) {}

  readonly fetch: typeof fetch = async (input, init) => {
    if (!this.enabled) return fetch(input, init);
    this.requests++;
    if (this._random() < this._plan.slowRate) {
      this._count('slow answer');
      await delay(this._random() * this._plan.maxDelayMs);
    }
    if (this._random() >= this._plan.failureRate) return fetch(input, init);
    const kind = faultKinds[Math.floor(this._random() * faultKinds.length)];
    this._count(kind);
    switch (kind) {
      case 'server error':
        return new Response('injected', { status: this._pick(serverErrors) });
      case 'forbidden':
        return new Response('injected', { status: 403 });
      case 'unauthorised':
        return new Response('injected', { status: 401 });
      case 'dropped before sending':
        throw new TypeError('fetch failed (injected: connection dropped before sending)');
      case 'dropped after landing': {
        await (await fetch(input, init)).arrayBuffer();
        throw new TypeError('fetch failed (injected: connection dropped after landing)');
      }
      case 'answer cut short':
        return cutShort(await fetch(input, init));
    }
  };

  private _count(kind: FaultKind): void {
    this.injected.set(kind, (this.injected.get(kind) ?? 0) + 1);
  }

  private _pick<T>(items: readonly T[]): T {
    return items[Math.floor(this._random() * items.length)];
  }
}

/** The answer with its status and headers, whose body breaks off halfway as a lost connection does. */
async function cutShort(response: Response): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  // An answer without a body (a 205 to a PUT, say) is lost whole.
  if ([101, 204, 205, 304].includes(response.status)) {
    throw new TypeError('terminated (injected: connection lost before the answer)');
  }
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      if (half.length > 0) controller.enqueue(half);
      controller.error(new TypeError('terminated (injected: connection lost mid-answer)'));
    },
  });
  return new Response(body, { status: response.status, headers: response.headers });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Routes the POD HTTP client's requests to the fetch of the device on whose behalf they are
 * made: the one whose `run` started the work that sends them, however many awaits deep.
 */
export class DeviceFetchRouter {
  private readonly _current = new AsyncLocalStorage<typeof fetch>();

  install(): void {
    setPodHttpClientFetch((input, init) => (this._current.getStore() ?? fetch)(input, init));
  }

  uninstall(): void {
    setPodHttpClientFetch(undefined);
  }

  /** Runs `work` with every POD request it leads to going through `deviceFetch`. */
  run<T>(deviceFetch: typeof fetch, work: () => T): T {
    return this._current.run(deviceFetch, work);
  }
}
