import { readIsoDateTime, type WrittenDateTime } from '@/shared/utils/time';

import { FormatFailure } from './format-failure';
import { optionalText, requiredText, type JsonObject } from './json-readers';

/**
 * The ISO 8601 date or date-time under `key`. Absent, null or not text fails with a `ReaderFailure`; text
 * that does not read as a date fails with a `FormatFailure`.
 */
export function requiredDateTime(json: JsonObject, key: string, where: string): WrittenDateTime {
  return dateTimeOf(requiredText(json, key, where), key, where);
}

/** As `requiredDateTime`, but absent or null reads as null. */
export function optionalDateTime(json: JsonObject, key: string, where: string): WrittenDateTime | null {
  const text = optionalText(json, key, where);
  return text === null ? null : dateTimeOf(text, key, where);
}

function dateTimeOf(text: string, key: string, where: string): WrittenDateTime {
  const read = readIsoDateTime(text);
  if (read === null) throw new FormatFailure(`${where}: "${key}" is not a date: ${text}`);
  return read;
}
