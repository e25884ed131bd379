import { format } from 'date-fns';

/**
 * The gateway's times are ISO 8601 texts. `Date` reads a bare date as UTC and forgets whether a text had a
 * zone, so the app reads them here. A date-time with "Z" or an offset is an instant (shown in the device's
 * local time); one without a zone is local wall time; a bare date is a calendar date at local midnight, so
 * it shows as written.
 */
export interface IsoDateTime {
  readonly instant: Date;
  readonly hadZone: boolean;
}

/** A time read from a text, which also keeps the calendar date the text states. */
export interface WrittenDateTime extends IsoDateTime {
  /**
   * The calendar date the text states ("yyyy-MM-dd", its first ten characters), whatever its zone: what a
   * due or expiry date means to the customer, and what goes back to the gateway unchanged.
   */
  readonly writtenDate: string;
}

// The minutes are optional here; `readIsoDateTime` refuses an hour alone unless asked to take it.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

export interface IsoReadOptions {
  /** Takes a time of day given by its hour alone ("2025-03-04T07", "2025-03-04T07Z") as that full hour. */
  readonly allowsHourAlone?: boolean;
}

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" (or a blank) and "HH:mm", ":ss", a fraction and a zone
 * ("Z", "+02:00", "+0200", "+02"). Null for any other text or a field out of range ("2025-02-30").
 */
export function readIsoDateTime(text: string, options: IsoReadOptions = {}): WrittenDateTime | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  if (h !== undefined && mi === undefined && options.allowsHourAlone !== true) return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Digits past milliseconds are dropped, not rounded, so a time never moves into the next second.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years 0–99 would be taken as 1900–1999 by the constructor.
    local.setFullYear(year, month - 1, day);
    return { instant: local, hadZone: false, writtenDate: text.slice(0, 10) };
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const instant = new Date(utc);
  instant.setUTCFullYear(year, month - 1, day);
  return {
    instant: new Date(instant.getTime() - offset * 60_000),
    hadZone: true,
    writtenDate: text.slice(0, 10),
  };
}

/**
 * The calendar date a date or date-time text states, at local midnight, whatever its zone: for a date the
 * gateway means as written (a scheduled day), not as an instant. Null where `readIsoDateTime` refuses.
 */
export function readWrittenCalendarDate(text: string): Date | null {
  const read = readIsoDateTime(text);
  return read === null ? null : writtenCalendarDate(read);
}

/** Local midnight of the calendar date a read text states, for showing it as written ("5 Mar 2026"). */
export function writtenCalendarDate(value: WrittenDateTime): Date {
  const [year = 0, month = 1, day = 1] = value.writtenDate.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Formats in the device's local time with a date-fns pattern ("d/M/yyyy", "dd MMM yyyy, HH:mm"). */
export function formatLocalDateTime(value: Date | number, pattern: string): string {
  return format(value, pattern);
}

/** The local calendar date as the gateway takes dates ("yyyy-MM-dd"); never the UTC date. */
export function toLocalCalendarDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
