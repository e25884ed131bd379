import { ReaderFailure } from '@/core/errors/reader-failure';
import { readDecimal } from '@/shared/utils/money';

/**
 * The reader kit: small checks that turn an `unknown` answer into typed values. Every reader names the
 * place it reads (`where`, e.g. "WalletInfo") and fails with a `ReaderFailure` naming that place and the
 * key, so one mistyped member fails the whole read instead of slipping through as a wrong value.
 */

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** `value` itself when it is a JSON object; fails with "<where>: not a JSON object" otherwise. */
export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ReaderFailure(`${where}: not a JSON object`);
  return value;
}

/** The object under `key`; absent, null or anything else but an object fails. */
export function requiredObject(json: JsonObject, key: string, where: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new ReaderFailure(`${where}: "${key}" is not an object`);
  return value;
}

/** The object under `key`; null when absent or null; anything else but an object fails. */
export function optionalObject(json: JsonObject, key: string, where: string): JsonObject | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw new ReaderFailure(`${where}: "${key}" is not an object`);
  return value;
}

/** The text under `key`; absent, null or any other kind fails. The empty text is text. */
export function requiredText(json: JsonObject, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ReaderFailure(`${where}: "${key}" is not text`);
  return value;
}

/**
 * The text under the first of `keys` (one key or a list of fallbacks) that is present and not null; null
 * when none is. A present value that is not text fails, even when a later key holds text.
 */
export function optionalText(
  json: JsonObject,
  keys: string | readonly string[],
  where: string,
): string | null {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (isAbsent(value)) continue;
    if (typeof value !== 'string') throw new ReaderFailure(`${where}: "${key}" is not text`);
    return value;
  }
  return null;
}

/** The flag under `key`; null when absent or null; anything but a JSON boolean fails. */
export function optionalBoolean(json: JsonObject, key: string, where: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new ReaderFailure(`${where}: "${key}" is not a boolean`);
  return value;
}

/** A finite JSON number under `key`; numeric text, absent, null or anything else fails. */
export function strictDecimal(json: JsonObject, key: string, where: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReaderFailure(`${where}: "${key}" is not a number`);
  }
  return value;
}

/** A finite JSON number or numeric text ("12.50") under `key`; absent, null or anything else fails. */
export function lenientDecimal(json: JsonObject, key: string, where: string): number {
  const value = readDecimal(json[key]);
  if (value === null) throw new ReaderFailure(`${where}: "${key}" is not a number`);
  return value;
}

/** A JSON number that is a safe whole number under `key` (2, not 2.5 nor "2"); anything else fails. */
export function requiredInteger(json: JsonObject, key: string, where: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReaderFailure(`${where}: "${key}" is not a whole number`);
  }
  return value;
}

/** As `requiredInteger`, but absent or null reads as null. */
export function optionalInteger(json: JsonObject, key: string, where: string): number | null {
  return isAbsent(json[key]) ? null : requiredInteger(json, key, where);
}

/** The list under `key`; absent, null or anything but a list fails. */
export function requiredList(json: JsonObject, key: string, where: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ReaderFailure(`${where}: "${key}" is not a list`);
  return value;
}

/** The list under `key`; absent or null is the empty list; anything else but a list fails. */
export function optionalList(json: JsonObject, key: string, where: string): readonly unknown[] {
  return isAbsent(json[key]) ? [] : requiredList(json, key, where);
}
