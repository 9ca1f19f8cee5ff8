// A calendar date-time with microsecond resolution that is either local (the wall-clock time of
// this device's zone) or UTC. It keeps what it was read as, so that writing it back gives the
// same ISO-8601 text: a local value never gains a zone, a UTC one keeps its "Z", and
// microseconds survive. `Date` alone can do none of the three.

const MS_PER_DAY = 86_400_000;
// 400 Gregorian years, in days: the calendar repeats exactly after it.
const DAYS_PER_400_YEARS = 146_097;

/** Supplies the current date-time; stores and rules take one so that tests can fix "now". */
export type Clock = () => DateTime;

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

export class DateTime {
  // The wall-clock fields as milliseconds on a zone-free time line (what `Date.UTC` gives for
  // them). Keeping the fields rather than the instant lets a local time that the zone skips
  // (inside a daylight-saving gap) still be written back as it was read.
  private readonly _wall: number;
  // The instant in milliseconds since the epoch.
  private readonly _instant: number;

  /** Microseconds past the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(wall: number, instant: number, microsecond: number, isUtc: boolean) {
    const carry = Math.floor(microsecond / 1000);
    this._wall = wall + carry;
    this._instant = instant + carry;
    this.microsecond = microsecond - carry * 1000;
    this.isUtc = isUtc;
    if (!inRange(this._wall) || !inRange(this._instant)) {
      throw new RangeError('Date-time out of range');
    }
  }

  private static _local(wall: number, microsecond: number): DateTime {
    return new DateTime(wall, localInstantOf(wall), microsecond, false);
  }

  private static _utc(instant: number, microsecond: number): DateTime {
    return new DateTime(instant, instant, microsecond, true);
  }

  /** A local date-time; fields past their range carry over (day 32 of January is 1 February). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime._local(
      wallOf(year, month, day, hour, minute, second, millisecond),
      microsecond,
    );
  }

  /** A UTC date-time; fields carry over as for `local`. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime._utc(wallOf(year, month, day, hour, minute, second, millisecond), microsecond);
  }

  /**
   * The instant of `date`, as a local date-time unless `isUtc` is set. Throws a `RangeError`
   * for an invalid `Date`.
   */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return isUtc ? DateTime._utc(ms, 0) : new DateTime(localWallOf(ms), ms, 0, false);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /**
   * Reads an ISO-8601 date or date-time: a date alone ("2026-03-07", local midnight), or a date,
   * "T" (or a blank) and a time of hours, minutes, seconds and a fraction, each part after the
   * hours optional, in the extended or the basic form, optionally followed by "Z" or an offset.
   * A value with a zone is UTC; one without is local. Digits past the microsecond are dropped.
   * Answers null for anything else, including days that do not exist (30 February).
   */
  static tryParse(text: string): DateTime | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] =
      match as unknown as (string | undefined)[];
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText ? Number(hourText) : 0;
    const minute = minuteText ? Number(minuteText) : 0;
    const second = secondText ? Number(secondText) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const digits = fraction ? fraction.slice(0, 6).padEnd(6, '0') : '000000';
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    const wall = wallOf(year, month, day, hour, minute, second, millisecond);
    const offsetMinutes = zone === undefined ? 0 : zoneOffsetMinutes(zone);
    if (offsetMinutes === null) return null;
    const shifted = wall - offsetMinutes * 60_000;
    // Stay clear of the ends of the range, where a zone offset could push a value past them.
    if (!inRange(wall, MS_PER_DAY) || !inRange(shifted, MS_PER_DAY)) return null;
    return zone === undefined
      ? DateTime._local(wall, microsecond)
      : DateTime._utc(shifted, microsecond);
  }

  get year(): number {
    return this._fields().year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this._fields().month;
  }

  get day(): number {
    return this._fields().day;
  }

  get hour(): number {
    return this._fields().hour;
  }

  get minute(): number {
    return this._fields().minute;
  }

  get second(): number {
    return this._fields().second;
  }

  get millisecond(): number {
    return this._fields().millisecond;
  }

  /** 1 (Monday) to 7 (Sunday), of the date in this value's own fields. */
  get weekday(): number {
    return ((((Math.floor(this._wall / MS_PER_DAY) + 3) % 7) + 7) % 7) + 1;
  }

  get millisecondsSinceEpoch(): number {
    return this._instant;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? new DateTime(localWallOf(this._instant), this._instant, this.microsecond, false)
      : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime._utc(this._instant, this.microsecond);
  }

  /** The number of the local calendar day since 1 January 1970, for day arithmetic. */
  get localDayNumber(): number {
    return Math.floor(this.toLocal()._wall / MS_PER_DAY);
  }

  /** Local midnight at the start of this value's local calendar day. */
  startOfLocalDay(): DateTime {
    return DateTime._local(this.localDayNumber * MS_PER_DAY, 0);
  }

  /**
   * The same time of day `days` calendar days later (earlier when negative), counted in local
   * days; a UTC value stays UTC.
   */
  addDays(days: number): DateTime {
    if (this.isUtc) return this.toLocal().addDays(days).toUtc();
    return DateTime._local(this._wall + days * MS_PER_DAY, this.microsecond);
  }

  /** Negative when this is the earlier instant, positive when the later, else 0. */
  compareTo(other: DateTime): number {
    const byMs = this._instant - other._instant;
    return byMs !== 0 ? byMs : this.microsecond - other.microsecond;
  }

  /** Same kind (local or UTC) and same fields, so that both write the same text. */
  equals(other: DateTime): boolean {
    return (
      this.isUtc === other.isUtc &&
      this._wall === other._wall &&
      this.microsecond === other.microsecond
    );
  }

  /**
   * "2026-03-07T09:05:00.000", three more digits when the microseconds are not zero, and "Z"
   * when UTC. Years outside 0 to 9999 take a sign and six digits.
   */
  toIso8601String(): string {
    const f = this._fields();
    const year =
      f.year >= 0 && f.year <= 9999
        ? pad(f.year, 4)
        : (f.year < 0 ? '-' : '+') + pad(Math.abs(f.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  private _fields(): Fields {
    const d = new Date(this._wall);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  }
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

// Within the range of `Date` (100,000,000 days either side of the epoch), less `margin`.
function inRange(ms: number, margin = 0): boolean {
  return Math.abs(ms) <= 8.64e15 - margin;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// `Date.UTC` reads the years 0 to 99 as 1900 to 1999, so those are shifted by 400 years.
function wallOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 0 && year < 100) {
    return (
      Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond) -
      DAYS_PER_400_YEARS * MS_PER_DAY
    );
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

function localWallOf(ms: number): number {
  const d = new Date(ms);
  return wallOf(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

// The instant at which this zone's clocks show the wall-clock time `wall`. A time that the
// zone skips maps to the instant `Date` picks for it.
function localInstantOf(wall: number): number {
  const w = new Date(wall);
  const year = w.getUTCFullYear();
  if (year >= 100) {
    return new Date(
      year,
      w.getUTCMonth(),
      w.getUTCDate(),
      w.getUTCHours(),
      w.getUTCMinutes(),
      w.getUTCSeconds(),
      w.getUTCMilliseconds(),
    ).getTime();
  }
  const d = new Date(0);
  d.setFullYear(year, w.getUTCMonth(), w.getUTCDate());
  d.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return d.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
