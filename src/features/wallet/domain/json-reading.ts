import { readDecimal } from '@/shared/utils/money';

/** Small readers shared by the wallet models; each fails with a `TypeError` naming the model and the key. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where}: not a JSON object`);
  return value;
}

export function requiredText(json: JsonObject, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" is not text`);
  return value;
}

/** The first of `keys` that is present and not null; it must be text. Null when none is. */
export function optionalText(json: JsonObject, keys: readonly string[], where: string): string | null {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" is not text`);
    return value;
  }
  return null;
}

/** A JSON number or numeric text; absent, null or anything else fails. */
export function requiredDecimal(json: JsonObject, key: string, where: string): number {
  const value = readDecimal(json[key]);
  if (value === null) throw new TypeError(`${where}: "${key}" is not a number`);
  return value;
}
