// Runs date-dependent tests once per time zone, so that they hold wherever the machine is.
// Node applies a change of process.env.TZ at once; test files run in their own processes.
import { afterAll, beforeAll, describe } from 'vitest';

/** Zones with negative, zero, half-hour and +14 h offsets, with and without daylight saving. */
export const timeZones = {
  UTC: 0,
  'America/Los_Angeles': 480,
  'Europe/Berlin': -60,
  'Asia/Kolkata': -330,
  'Pacific/Kiritimati': -840,
} as const;

export type TimeZone = keyof typeof timeZones;

/**
 * Declares `body` once for each zone of `timeZones`, with TZ set while its tests run. Build
 * date values inside the tests, not while declaring them: declaration runs before TZ is set.
 */
export function describeInTimeZones(name: string, body: (zone: TimeZone) => void): void {
  describe.each(Object.keys(timeZones) as TimeZone[])(`${name} (TZ=%s)`, (zone) => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
      // January offsets, to prove the zone took effect before any test relies on it.
      const offset = new Date(2026, 0, 1).getTimezoneOffset();
      if (offset !== timeZones[zone]) throw new Error(`TZ=${zone} not applied (offset ${offset})`);
    });
    afterAll(() => {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    });
    body(zone);
  });
}
