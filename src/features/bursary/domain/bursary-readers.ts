import { ReaderFailure } from '@/core/errors/reader-failure';
import { optionalText, requiredList, strictDecimal, type JsonObject } from '@/shared/data/json-readers';
import { readIsoDateTime, type IsoDateTime } from '@/shared/utils/time';

/**
 * Readers the bursary records need beyond the shared kit; each builds on it and fails the same way. Bursary
 * numbers are JSON numbers only: numeric text fails.
 */

function isAbsent(json: JsonObject, key: string): boolean {
  return json[key] === undefined || json[key] === null;
}

/** A JSON number under `key`; null when absent or null. */
export function optionalNumber(json: JsonObject, key: string, where: string): number | null {
  return isAbsent(json, key) ? null : strictDecimal(json, key, where);
}

/** A JSON number under `key` with its fraction dropped (3.9 reads as 3); null when absent or null. */
export function optionalTruncatedNumber(json: JsonObject, key: string, where: string): number | null {
  const value = optionalNumber(json, key, where);
  return value === null ? null : Math.trunc(value);
}

/** As `optionalTruncatedNumber`, but absent or null fails. */
export function requiredTruncatedNumber(json: JsonObject, key: string, where: string): number {
  return Math.trunc(strictDecimal(json, key, where));
}

/**
 * A date-time text under `key`, its zone kept; null when absent, null or not a date-time. A value that is
 * not text fails.
 */
export function optionalDateTime(json: JsonObject, key: string, where: string): IsoDateTime | null {
  const text = optionalText(json, key, where);
  return text === null ? null : readIsoDateTime(text);
}

/** A list of texts under `key`; null when absent or null (an empty list is a value). */
export function optionalTextList(json: JsonObject, key: string, where: string): readonly string[] | null {
  if (isAbsent(json, key)) return null;
  return requiredList(json, key, where).map((element) => {
    if (typeof element !== 'string')
      throw new ReaderFailure(`${where}: "${key}" holds a value that is not text`);
    return element;
  });
}
