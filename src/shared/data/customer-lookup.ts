import { pathSegment } from '@/core/constants/api-paths';
import { ReaderFailure } from '@/core/errors/reader-failure';
import type { ApiClient } from '@/services/api-client/api-client';

import { isJsonObject, optionalObject, optionalText } from './json-readers';

const where = 'Customer lookup';

/**
 * Reads the name of the lookup answer's "data": its "name" when present (even empty), else the non-empty
 * of "firstName" and "lastName" joined by a blank ("" with neither). No "data" (or null) gives null.
 * Fails with a `ReaderFailure` when the answer or its "data" is not an object or a name member is not text.
 */
export function customerNameFromJson(body: unknown): string | null {
  if (!isJsonObject(body)) throw new ReaderFailure(`${where}: the answer is not an object`);
  const payload = optionalObject(body, 'data', where);
  if (payload === null) return null;
  const name = optionalText(payload, 'name', where);
  const firstName = optionalText(payload, 'firstName', where);
  const lastName = optionalText(payload, 'lastName', where);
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
