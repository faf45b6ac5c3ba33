import { DecodingError } from './decoding_error';

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  // Not Date.UTC: it takes the years 0 to 99 for 1900 to 1999.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * A point in time as the API sends it: a UTC time (the text had Z or an offset) or a device-local time (it had
 * neither), with microseconds, so that writing back what was read gives the same text.
 */
export class ApiDateTime {
  private constructor(
    /** Milliseconds since the epoch of this instant. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 text; throws DecodingError when it does not parse or names a day or time that does not exist. */
  static parse(text: string, at = 'date-time'): ApiDateTime {
    const match = pattern.exec(text);
    if (match === null) throw new DecodingError(at, `"${text}" is not an ISO-8601 date-time`);
    const [, y, mo, d, h, mi, s, fraction, z, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const offsetHours = Number(offH ?? 0);
    const offsetMinutes = Number(offM ?? 0);
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      offsetHours <= 23 &&
      offsetMinutes <= 59;
    if (!valid) throw new DecodingError(at, `"${text}" names no real day or time`);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    let read: ApiDateTime;
    if (z !== undefined || sign !== undefined) {
      const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, millis);
      read = new ApiDateTime(utc.getTime() - offset, micros, true);
    } else {
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
      read = new ApiDateTime(local.getTime(), micros, false);
    }
    // An offset can carry the instant out of the four-digit years ("0000-01-01T00:30+01:00"), where its written
    // form would no longer read.
    const writtenYear = read.isUtc ? read.toDate().getUTCFullYear() : read.toDate().getFullYear();
    if (writtenYear < 0 || writtenYear > 9999) {
      throw new DecodingError(at, `"${text}" lies outside the years 0000 to 9999`);
    }
    return read;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, and Z for a UTC time. */
  toIsoString(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const parts = [
      pad(year, 4),
      '-',
      pad((utc ? date.getUTCMonth() : date.getMonth()) + 1, 2),
      '-',
      pad(utc ? date.getUTCDate() : date.getDate(), 2),
      'T',
      pad(utc ? date.getUTCHours() : date.getHours(), 2),
      ':',
      pad(utc ? date.getUTCMinutes() : date.getMinutes(), 2),
      ':',
      pad(utc ? date.getUTCSeconds() : date.getSeconds(), 2),
      '.',
      pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3),
      this.extraMicros !== 0 ? pad(this.extraMicros, 3) : '',
      utc ? 'Z' : '',
    ];
    return parts.join('');
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: ApiDateTime): number {
    return this.epochMs - other.epochMs || this.extraMicros - other.extraMicros;
  }

  isBefore(other: ApiDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: ApiDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
