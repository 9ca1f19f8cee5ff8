/*
 * Pins down how `DateTime` reads, writes, converts, shifts and compares values. What depends on
 * the device's zone runs through `describeInTimeZones`, whose callback gets the `zone` that picks
 * the expected local text; weekdays and field carrying sit in a plain `describe`. Many checks go
 * through `toIso8601String`, since its text shows the kind, the fields and the microseconds at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones, type TimeZone } from '../../../tests/support/time-zones';
import { DateTime } from './date-time';

describeInTimeZones('DateTime', (zone) => {
  it.each([
    // Written by this app or another client: read and written back unchanged.
    ['2026-03-07T10:20:30.123', '2026-03-07T10:20:30.123'],
    ['2026-03-07T10:20:30.123456', '2026-03-07T10:20:30.123456'],
    ['2026-03-07T10:20:30.000001Z', '2026-03-07T10:20:30.000001Z'],
    ['2026-03-07T23:59:59.999999Z', '2026-03-07T23:59:59.999999Z'],
    // Local times that Los Angeles and Berlin skip when the clocks go forward.
    ['2026-03-08T02:30:00.000', '2026-03-08T02:30:00.000'],
    ['2026-03-29T02:30:00.000', '2026-03-29T02:30:00.000'],
    ['0099-12-31T00:00:00.000', '0099-12-31T00:00:00.000'],
    ['+012026-01-01T00:00:00.000Z', '+012026-01-01T00:00:00.000Z'],
    ['-000044-03-15T12:00:00.000', '-000044-03-15T12:00:00.000'],
    // Other forms come back in the canonical one.
    ['2026-03-07', '2026-03-07T00:00:00.000'],
    ['20260307', '2026-03-07T00:00:00.000'],
    ['2026-03-07 10:20', '2026-03-07T10:20:00.000'],
    ['2026-03-07t10', '2026-03-07T10:00:00.000'],
    ['20260307T102030,5', '2026-03-07T10:20:30.500'],
    ['2026-03-07T10:20:30.123000', '2026-03-07T10:20:30.123'],
    ['2026-03-07T10:20:30.1234567', '2026-03-07T10:20:30.123456'],
    ['2026-03-07T10:20:30.123z', '2026-03-07T10:20:30.123Z'],
    ['2026-03-07T10:20:30.123456+02:00', '2026-03-07T08:20:30.123456Z'],
    ['2026-03-07T01:00-0530', '2026-03-07T06:30:00.000Z'],
    ['2026-03-07T22:00+14', '2026-03-07T08:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
  ])('reads %s and writes %s', (text, written) => {
    // A rejected text gives undefined here and so fails the comparison. Offsets are taken off the
    // minutes before carrying: 01:00 at -0530 becomes minute 0 + 330, which is 06:30 UTC. A
    // fraction is cut or padded to six digits, so ",5" is read as 500000, or 500 ms.
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(written);
  });

  it.each([
    '',
    'tomorrow',
    '2026-3-7',
    ' 2026-03-07',
    '2026-03-07 ',
    '2026-02-30',
    '2025-02-29',
    '1900-02-29',
    '2026-00-10',
    '2026-13-01',
    '2026-04-31',
    '2026-03-07T24:00',
    '2026-03-07T10:60',
    '2026-03-07T10:20:60',
    '2026-03-07T10:20:30.',
    '2026-03-07Z',
    '2026-03-07T10:20+24:00',
    '2026-03-07T10:20+02:60',
    '+999999-01-01',
    '+275760-09-13',
    '+275760-09-12T23:00',
    '-271821-04-20',
  ])('does not read %j', (text) => {
    // A zone is accepted only after a time, which rules out "2026-03-07Z". The year limits are
    // whole years, so +275760-09-12T23:00 is refused although `Date` could still hold that hour in
    // UTC.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('reads a date alone as local midnight and a zoned time as that instant in UTC', () => {
    const date = DateTime.tryParse('2026-03-07')!;
    expect(date.isUtc).toBe(false);
    expect(date.toDate().getTime()).toBe(new Date(2026, 2, 7).getTime());
    const zoned = DateTime.tryParse('2026-03-07T10:00:00.250+02:00')!;
    expect(zoned.isUtc).toBe(true);
    expect(zoned.millisecondsSinceEpoch).toBe(Date.UTC(2026, 2, 7, 8, 0, 0, 250));
  });

  // Typed by `TimeZone`, so a zone added there fails type checking until it has its entry here.
  const localOf2330Z: Record<TimeZone, string> = {
    UTC: '2026-03-07T23:30:00.000007',
    'America/Los_Angeles': '2026-03-07T15:30:00.000007',
    'Europe/Berlin': '2026-03-08T00:30:00.000007',
    'Asia/Kolkata': '2026-03-08T05:00:00.000007',
    'Pacific/Kiritimati': '2026-03-08T13:30:00.000007',
  };

  it('converts between UTC and local time, keeping microseconds', () => {
    const utc = DateTime.tryParse('2026-03-07T23:30:00.000007Z')!;
    const local = utc.toLocal();
    expect(local.toIso8601String()).toBe(localOf2330Z[zone]);
    expect(local.compareTo(utc)).toBe(0);
    expect(local.toUtc().toIso8601String()).toBe('2026-03-07T23:30:00.000007Z');
    expect(utc.startOfLocalDay().toIso8601String()).toBe(
      `${localOf2330Z[zone].slice(0, 10)}T00:00:00.000`,
    );
  });

  it('adds calendar days at the same local time of day, across daylight-saving changes', () => {
    // Seven days on crosses Berlin's clock change on 29 March, and 25 days back crosses the one in
    // Los Angeles on 8 March; whole days added to the wall-clock fields keep 12:00 in both.
    const local = DateTime.local(2026, 3, 25, 12, 0, 0, 0, 5);
    expect(local.addDays(7).toIso8601String()).toBe('2026-04-01T12:00:00.000005');
    expect(local.addDays(-25).toIso8601String()).toBe('2026-02-28T12:00:00.000005');
    // A UTC value is shifted in local days, so its UTC hour may move: in Berlin 12:00Z is 14:00 on
    // 20 October, but 14:00 on 3 November is 13:00Z. Hence the local hours are compared.
    const utc = DateTime.utc(2026, 10, 20, 12);
    const later = utc.addDays(14);
    expect(later.isUtc).toBe(true);
    expect(later.localDayNumber - utc.localDayNumber).toBe(14);
    expect(later.toLocal().hour).toBe(utc.toLocal().hour);
  });

  it('orders by instant, then microsecond, whatever the kind', () => {
    // The last value has the larger millisecond but a smaller microsecond than the second, so
    // comparing microseconds first would put it in the wrong place.
    const ordered = [
      DateTime.local(2026, 3, 7, 9),
      DateTime.local(2026, 3, 7, 9, 0, 0, 0, 1),
      DateTime.local(2026, 3, 7, 9, 0, 0, 1),
    ];
    for (let i = 1; i < ordered.length; i++) {
      expect(ordered[i - 1]!.compareTo(ordered[i]!)).toBeLessThan(0);
      expect(ordered[i]!.compareTo(ordered[i - 1]!)).toBeGreaterThan(0);
    }
    const sameInstant = DateTime.fromDate(ordered[0]!.toDate(), true);
    expect(sameInstant.compareTo(ordered[0]!)).toBe(0);
    expect(sameInstant.equals(ordered[0]!)).toBe(false);
    expect(sameInstant.toLocal().equals(ordered[0]!)).toBe(true);
  });

  it('takes now and a Date as local date-times', () => {
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(Math.abs(now.millisecondsSinceEpoch - Date.now())).toBeLessThan(1000);
    const date = new Date(2026, 2, 7, 9, 5);
    expect(DateTime.fromDate(date).toIso8601String()).toBe('2026-03-07T09:05:00.000');
  });
});

describe('DateTime fields', () => {
  // Years 0 and 1 give negative day numbers, where `%` can answer below zero: for 31 December of
  // year 0, -719160 % 7 is -1, which adding 7 turns into 6 and so weekday 7.
  it.each([
    [DateTime.local(2026, 3, 7), 6],
    [DateTime.local(2026, 3, 8), 7],
    [DateTime.local(2026, 3, 9), 1],
    [DateTime.utc(1970, 1, 1), 4],
    [DateTime.local(1, 1, 1), 1],
    [DateTime.local(0, 12, 31), 7],
  ])('%s falls on ISO weekday %i', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('carries fields past their range over', () => {
    // Day 32 is 1 February, hour 25 moves it to 01:00 on the 2nd, and 1500 µs split into 1 ms and
    // 500 µs.
    expect(DateTime.local(2026, 1, 32, 25, 0, 0, 0, 1500).toIso8601String()).toBe(
      '2026-02-02T01:00:00.001500',
    );
    const value = DateTime.utc(2026, 3, 7, 9, 5, 6, 7, 8);
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2026, 3, 7, 9, 5,
    ]);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([6, 7, 8]);
  });
});
