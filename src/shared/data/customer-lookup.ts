import { pathSegment } from '@/core/constants/api-paths';
import type { ApiClient } from '@/services/api-client/api-client';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(payload: Record<string, unknown>, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Customer lookup: "${key}" is not text`);
  return value;
}

/**
 * Reads the name of the lookup answer's "data": its "name" when present (even empty), else the non-empty
 * of "firstName" and "lastName" joined by a blank ("" with neither). No "data" (or null) gives null.
 * Fails with a `TypeError` when the answer or its "data" is not an object or a name member is not text.
 */
export function customerNameFromJson(body: unknown): string | null {
  if (!isJsonObject(body)) throw new TypeError('Customer lookup: the answer is not an object');
  const payload = body.data;
  if (payload === undefined || payload === null) return null;
  if (!isJsonObject(payload)) throw new TypeError('Customer lookup: "data" is not an object');
  const name = optionalText(payload, 'name');
  const firstName = optionalText(payload, 'firstName');
  const lastName = optionalText(payload, 'lastName');
  if (name !== null) return name;
  return [firstName, lastName].filter((part) => part !== null && part !== '').join(' ');
}

/**
 * The registered name behind an 8-digit mobile number (GET "/identity/v1/customers/lookup/<number>", the
 * number as one path segment). Every failure is passed on unchanged, a 404 included: callers decide what
 * it means (the send form reads a 404 as "not registered").
 */
export async function lookupCustomerName(api: ApiClient, mobile: string): Promise<string | null> {
  const answer = await api.get(`/identity/v1/customers/lookup/${pathSegment(mobile)}`);
  return customerNameFromJson(answer.data);
}
