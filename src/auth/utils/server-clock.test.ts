/*
 * Tests how a `ServerClock` gains and keeps its offset, using a simulated device clock and a fake
 * `fetch` so that no real time passes. `setUp` ties the two together: each request is recorded,
 * moves the device clock forward, and is answered with a server time derived from it. The first
 * suite covers measurement from the Date header, its rate limit and its failures; the second
 * covers the `iat` path, which shares the rate limit with the first.
 */
import { describe, expect, it } from 'vitest';
import { ServerClock } from './server-clock';

/** A device clock that only moves when told, and a server whose clock runs `aheadMs` ahead. */
function setUp(aheadMs: number, answer: (serverNow: number) => Response | Promise<never>) {
  let deviceNow = Date.parse('2026-03-01T12:00:00Z');
  const requests: string[] = [];
  const clock = new ServerClock(
    () => deviceNow,
    async (input, init) => {
      requests.push(`${init?.method} ${input}`);
      // `syncWith` assumes the server answered halfway through the round trip, so the answer below
      // is stamped 100 ms before the clock's new reading.
      deviceNow += 200; // the round trip
      return answer(deviceNow - 100 + aheadMs);
    },
  );
  return { clock, requests, advance: (ms: number) => (deviceNow += ms), now: () => deviceNow };
}

/**
 * `toUTCString` drops the milliseconds: a server time of 12:01:30.100 is sent as 12:01:30, which
 * gives an offset of 89,900 ms instead of 90,000. Hence the rounding and the one-second tolerance
 * in the assertions.
 */
const withDate = (serverNow: number) =>
  new Response(null, { headers: { date: new Date(serverNow).toUTCString() } });

describe('ServerClock', () => {
  it('signs with the server time after a sync, and measures at most every ten minutes', async () => {
    const { clock, requests, advance, now } = setUp(90_000, withDate);
    expect(clock.now().getTime()).toBe(now());

    await clock.syncWith('https://idp.example/');
    expect(requests).toEqual(['HEAD https://idp.example/']);
    expect(Math.round(clock.offsetMs / 1000)).toBe(90);
    expect(Math.abs(clock.now().getTime() - (now() + 90_000))).toBeLessThan(1000);

    // The interval counts from the start of the last measurement, so the round trip is part of it:
    // 200 + 599,000 ms is still under 600,000, and 2,000 ms more passes it.
    advance(599_000);
    await clock.syncWith('https://idp.example/');
    expect(requests).toHaveLength(1);
    advance(2_000);
    await clock.syncWith('https://idp.example/');
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['no Date header', () => new Response(null)],
    ['an unparsable Date header', () => new Response(null, { headers: { date: 'soon' } })],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
  ])('keeps the offset after %s and tries again next time', async (_, answer) => {
    const { clock, requests } = setUp(90_000, answer);
    await clock.syncWith('https://idp.example/');
    await clock.syncWith('https://idp.example/');
    expect(clock.offsetMs).toBe(0);
    // A failed measurement does not record a sync time, so the second call is not held back by the
    // ten-minute limit.
    expect(requests).toHaveLength(2);
  });
});

describe('ServerClock.syncWithIssuedAt', () => {
  const deviceNow = Date.parse('2026-03-01T12:00:00Z');
  // An `iat` one second ahead is below the 5,000 ms threshold and leaves the offset at 0.
  it.each([
    ['five minutes ahead', deviceNow / 1000 + 300, 300_000],
    ['five minutes behind', deviceNow / 1000 - 300, -300_000],
    ['within the second it was issued in', deviceNow / 1000 + 1, 0],
    ['no number', 'soon', 0],
    ['none', undefined, 0],
  ])('takes an iat %s', (_, iat, offsetMs) => {
    const clock = new ServerClock(() => deviceNow);
    clock.syncWithIssuedAt(iat);
    expect(clock.offsetMs).toBe(offsetMs);
  });

  it('spares the Date header measurement for ten minutes once it has the time', async () => {
    let requests = 0;
    const clock = new ServerClock(
      () => deviceNow,
      async () => {
        requests++;
        return new Response(null);
      },
    );
    clock.syncWithIssuedAt(deviceNow / 1000 + 300);
    await clock.syncWith('https://idp.example/');
    expect(requests).toBe(0);
    expect(clock.offsetMs).toBe(300_000);
  });
});
