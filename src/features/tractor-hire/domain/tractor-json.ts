import { FormatFailure } from '@/shared/data/format-failure';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';
import { readIsoDateTime, readWrittenCalendarDate, type IsoDateTime } from '@/shared/utils/time';

/**
 * The key readers of the tractor-hire answers. A member that is missing or of the wrong kind is a
 * programming fault of one side or the other and fails with a `TypeError` (never retried); text of the
 * right kind that does not read (a date) fails with a `FormatFailure` (retried).
 */

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** `value` as an object; anything else fails. */
export function objectOf(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where}: not a JSON object`);
  return value;
}

/** The object under `key`; absent or null gives null; anything else but an object fails. */
export function optionalObjectAt(json: JsonObject, key: string, where: string): JsonObject | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw new TypeError(`${where}: "${key}" is not an object`);
  return value;
}

/** The list under `key`, every element an object, in the gateway's order; anything else fails. */
export function objectListAt(json: JsonObject, key: string, where: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`${where}: "${key}" is not a list`);
  return value.map((element: unknown, index) => objectOf(element, `${where}: "${key}"[${index}]`));
}

/** Text that must be present; absent, null or any other kind fails. */
export function requiredString(json: JsonObject, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" is not text`);
  return value;
}

/** Text that may be absent or null (null then); any other kind fails. */
export function optionalString(json: JsonObject, key: string, where: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" is not text`);
  return value;
}

/** A flag that may be absent or null; any other kind fails. */
export function optionalBoolean(json: JsonObject, key: string, where: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${where}: "${key}" is not a boolean`);
  return value;
}

function dateTimeOf(text: string, key: string, where: string): IsoDateTime {
  const read = readIsoDateTime(text);
  if (read === null) throw new FormatFailure(`${where}: "${key}" is not an ISO 8601 date-time: "${text}"`);
  return read;
}

/** An ISO 8601 text that must be present. */
export function requiredDateTime(json: JsonObject, key: string, where: string): IsoDateTime {
  return dateTimeOf(requiredString(json, key, where), key, where);
}

/**
 * An ISO 8601 date or date-time that may be absent or null (null then), kept as the calendar day it states
 * (at local midnight): a scheduled day shows as the gateway wrote it, whatever its zone.
 */
export function optionalCalendarDate(json: JsonObject, key: string, where: string): Date | null {
  const text = optionalString(json, key, where);
  if (text === null) return null;
  const date = readWrittenCalendarDate(text);
  if (date === null) throw new FormatFailure(`${where}: "${key}" is not an ISO 8601 date: "${text}"`);
  return date;
}
