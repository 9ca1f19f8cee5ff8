/*
 * Drives the retrying client with a scripted fetch in place of the network. Each case builds a
 * client whose fetch fails on its first call, sends one request through it, and looks at the
 * answer or the rejection. The recorded init objects then show how many attempts were made and
 * which parts went into each.
 */
import { describe, expect, it } from 'vitest';
import { RetryIdleConnectionClient } from './http-client';

/** A fetch whose first call fails with `firstFailure`; later calls answer 200. */
function flakyFetch(firstFailure: unknown) {
  const calls: RequestInit[] = [];
  const fetchFn = async (_input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the throw, so the failed attempt counts too: a failure and its retry leave
    // two entries.
    calls.push(init!);
    if (calls.length === 1) throw firstFailure;
    return new Response('ok');
  };
  return { calls, client: new RetryIdleConnectionClient(fetchFn) };
}

/**
 * GET and HEAD go without a body because fetch refuses one for them.
 */
const request = (method: string) => ({
  method,
  url: 'https://pod.example/a.ttl',
  headers: { Accept: '*/*' },
  body: method === 'GET' || method === 'HEAD' ? undefined : Uint8Array.of(1, 2, 3),
});

describe('RetryIdleConnectionClient', () => {
  // The lower-case `put` shows that the method is upper-cased before it is looked up among the
  // retried ones.
  it.each(['GET', 'HEAD', 'put', 'DELETE'])(
    'sends %s once more after a connection error',
    async (method) => {
      const { calls, client } = flakyFetch(new TypeError('fetch failed'));
      expect((await client.send(request(method))).status).toBe(200);
      expect(calls).toHaveLength(2);
      expect(calls[1]).toEqual(calls[0]);
    },
  );

  it.each(['POST', 'PATCH'])('does not send %s again', async (method) => {
    const { calls, client } = flakyFetch(new TypeError('fetch failed'));
    await expect(client.send(request(method))).rejects.toThrow('fetch failed');
    expect(calls).toHaveLength(1);
  });

  // GET may be retried, so the error's type alone decides here: a DOMException is not a TypeError,
  // and the very same object reaches the caller.
  it('passes on failures that are not connection errors', async () => {
    const aborted = new DOMException('stopped', 'AbortError');
    const { calls, client } = flakyFetch(aborted);
    await expect(client.send(request('GET'))).rejects.toBe(aborted);
    expect(calls).toHaveLength(1);
  });

  // The closed check comes before the fetch, so the scripted failure is never thrown and its value
  // does not matter.
  it('refuses requests once closed', async () => {
    const { client } = flakyFetch(undefined);
    client.close();
    await expect(client.send(request('GET'))).rejects.toThrow('The POD HTTP client is closed.');
  });
});

describe('RetryIdleConnectionClient with an authorise step', () => {
  it('asks for new headers for each attempt', async () => {
    const { calls, client } = flakyFetch(new TypeError('fetch failed'));
    let proofs = 0;
    // The counter rises with each call, so headers built once and reused would show `proof-1`
    // twice.
    const authorise = async () => ({ DPoP: `proof-${++proofs}` });
    await client.send({ ...request('PUT'), authorise });
    expect(calls.map((init) => init.headers)).toEqual([
      { Accept: '*/*', DPoP: 'proof-1' },
      { Accept: '*/*', DPoP: 'proof-2' },
    ]);
  });
});
