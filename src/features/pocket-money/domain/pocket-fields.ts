import { optionalText, type JsonObject } from '@/shared/data/json-readers';
import { readDecimal } from '@/shared/utils/money';
import { readIsoDateTime, type IsoDateTime } from '@/shared/utils/time';

/**
 * How pocket-money records read their members. Only a text member of the wrong kind fails a record; an
 * amount, an identifier or a time that does not read takes its default instead.
 */

/** The text under `key`, or `fallback` when absent or null; any other kind fails the record. */
export function pocketText(json: JsonObject, key: string, fallback: string, where: string): string {
  return optionalText(json, key, where) ?? fallback;
}

/** The member as text, the way it would be written: the number 17 gives "17". */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * An amount: a JSON number, or text holding a number (blanks around it ignored, sign and exponent
 * allowed); 0 for anything else, absent or null included.
 */
export function pocketAmount(json: JsonObject, key: string): number {
  const value = json[key];
  return readDecimal(typeof value === 'string' ? value.trim() : value) ?? 0;
}

/** An identifier: the member's text form, so 42 and "42" are the same child; "null" when absent or null. */
export function pocketIdentifier(json: JsonObject, key: string): string {
  return textForm(json[key]) ?? 'null';
}

/**
 * A time: an ISO 8601 date or date-time (the hour alone is enough); with "Z" or an offset it is an instant,
 * without one the wall time as written. Anything that does not read, and an absent member, gives `now`.
 */
export function pocketTime(json: JsonObject, key: string, now: () => Date): IsoDateTime {
  const text = textForm(json[key]);
  const read = text === null ? null : readIsoDateTime(text, { allowsHourAlone: true });
  return read === null
    ? { instant: now(), hadZone: false }
    : { instant: read.instant, hadZone: read.hadZone };
}
