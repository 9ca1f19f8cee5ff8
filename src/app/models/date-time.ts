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
  // them); for a UTC value also its instant. Keeping the fields rather than the instant lets a
  // local time that the zone skips (inside a daylight-saving gap) be written back as read.
  private readonly _wall: number;
  // Worked out on first use; private fields stay out of structural comparisons.
  #instant: number | undefined;
  #fields: Fields | undefined;

  /** Microseconds past the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(wall: number, microsecond: number, isUtc: boolean, instant?: number) {
    const carry = Math.floor(microsecond / 1000);
    // One day short of the range of `Date`, so that the instant of a local value fits too.
    if (!inRange(wall + carry)) throw new RangeError('Date-time out of range');
    this._wall = wall + carry;
    this.microsecond = microsecond - carry * 1000;
    this.isUtc = isUtc;
    this.#instant = isUtc ? this._wall : instant === undefined ? undefined : instant + carry;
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
    return new DateTime(
      wallOf(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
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
    return new DateTime(
      wallOf(year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
    );
  }

  /**
   * The instant of `date`, as a local date-time unless `isUtc` is set. Throws a `RangeError`
   * for an invalid `Date`.
   */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(isUtc ? ms : localWallOf(ms), 0, isUtc, ms);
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
    const canonical = parseCanonical(text);
    if (canonical !== undefined) return canonical;
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, year, month, day, hour, minute, second, fraction, zone] = match as unknown as (
      string | undefined
    )[];
    const offsetMinutes = zone === undefined ? null : zoneOffsetMinutes(zone);
    if (Number.isNaN(offsetMinutes)) return null;
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    return build(
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3)),
      offsetMinutes,
    );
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
    return (this.#instant ??= localInstantOf(this._wall));
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? new DateTime(localWallOf(this._wall), this.microsecond, false, this._wall)
      : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The number of the local calendar day since 1 January 1970, for day arithmetic. */
  get localDayNumber(): number {
    return Math.floor(this.toLocal()._wall / MS_PER_DAY);
  }

  /** Local midnight at the start of this value's local calendar day. */
  startOfLocalDay(): DateTime {
    return new DateTime(this.localDayNumber * MS_PER_DAY, 0, false);
  }

  /**
   * The same time of day `days` calendar days later (earlier when negative), counted in local
   * days; a UTC value stays UTC.
   */
  addDays(days: number): DateTime {
    if (this.isUtc) return this.toLocal().addDays(days).toUtc();
    return new DateTime(this._wall + days * MS_PER_DAY, this.microsecond, false);
  }

  /** Negative when this is the earlier instant, positive when the later, else 0. */
  compareTo(other: DateTime): number {
    const byMs = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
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
    if (!this.#fields) {
      const d = new Date(this._wall);
      this.#fields = {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      };
    }
    return this.#fields;
  }
}

// The forms this app writes, read without a regular expression: "2026-03-07" and
// "2026-03-07T09:05:00.000", with three more fraction digits or "Z" or both. Undefined for
// any other form.
function parseCanonical(text: string): DateTime | null | undefined {
  const length = text.length;
  if (length !== 10 && (length < 23 || length > 27)) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined; // '-'
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  if (length === 10) return build(year, month, day, 0, 0, 0, 0, 0, null);
  const utc = text.charCodeAt(length - 1) === 90; // 'Z'
  const fractionEnd = utc ? length - 1 : length;
  if (fractionEnd !== 23 && fractionEnd !== 26) return undefined;
  if (text.slice(10, 11) !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.') {
    return undefined;
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  const microsecond = fractionEnd === 26 ? digitsAt(text, 23, 3) : 0;
  if (hour < 0 || minute < 0 || second < 0 || millisecond < 0 || microsecond < 0) {
    return undefined;
  }
  return build(year, month, day, hour, minute, second, millisecond, microsecond, utc ? 0 : null);
}

/** The number written by `count` decimal digits from `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** A checked date-time from its fields: local without an offset, else UTC. Null when invalid. */
function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  offsetMinutes: number | null,
): DateTime | null {
  // The years wholly inside the range of `Date`, whatever the zone.
  if (year < -271_820 || year > 275_759) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return offsetMinutes === null
    ? DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond)
    : DateTime.utc(
        year,
        month,
        day,
        hour,
        minute - offsetMinutes,
        second,
        millisecond,
        microsecond,
      );
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

// Within the range of `Date` (100,000,000 days either side of the epoch) less one day.
function inRange(ms: number): boolean {
  return Math.abs(ms) <= 8.64e15 - MS_PER_DAY;
}

/** Minutes ahead of UTC, or NaN for an offset out of range. */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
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
