import { queryOptions } from '@tanstack/react-query';

import { ReaderFailure } from '@/core/errors/reader-failure';
import type { ApiClient } from '@/services/api-client/api-client';
import { isJsonObject, optionalList, requiredText, type JsonObject } from '@/shared/data/json-readers';

/** An inkhundla (constituency) of a region, with its chiefdoms. */
export interface LocInkhundla {
  readonly name: string;
  readonly chiefdoms: readonly string[];
}

/** A region with its tinkhundla. */
export interface LocRegion {
  readonly name: string;
  readonly tinkhundla: readonly LocInkhundla[];
}

function requiredObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ReaderFailure(`${where} is not an object`);
  return value;
}

/** A chiefdom as text, whatever the gateway sent for it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function inkhundlaFromJson(value: unknown): LocInkhundla {
  const json = requiredObject(value, 'Inkhundla');
  return {
    name: requiredText(json, 'name', 'Inkhundla'),
    chiefdoms: optionalList(json, 'chiefdoms', 'Inkhundla').map(textForm),
  };
}

function regionFromJson(value: unknown): LocRegion {
  const json = requiredObject(value, 'Region');
  return {
    name: requiredText(json, 'name', 'Region'),
    tinkhundla: optionalList(json, 'tinkhundla', 'Region').map(inkhundlaFromJson),
  };
}

/**
 * Reads the locations answer {"data": {"regions": [...]}} in the gateway's order. Missing or null
 * "regions", "tinkhundla" and "chiefdoms" are empty lists. Fails (`ReaderFailure`) when "data" is not an
 * object, a list member is not a list, an entry is not an object or a name is not text.
 */
export function onboardLocationsFromBody(body: unknown): LocRegion[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new ReaderFailure('Locations answer has no "data" object');
  return optionalList(data, 'regions', 'Locations').map(regionFromJson);
}

/** Shared by every customer, so it lives outside the session's keys and survives sign-in changes. */
export const onboardLocationsQueryKey = ['onboardLocations'] as const;

/**
 * The regions, tinkhundla and chiefdoms of the registration address form: loaded once and kept until
 * invalidated (`queryClient.invalidateQueries({ queryKey: onboardLocationsQueryKey })`). Takes the
 * `ApiClient` (in a screen, `useRead(apiClientProvider)`) so the query stays a plain value of its key. A
 * failed request fails the query and the app's query client retries it; a malformed answer fails at once.
 */
export function onboardLocationsProvider(api: ApiClient) {
  return queryOptions({
    queryKey: onboardLocationsQueryKey,
    queryFn: async (): Promise<LocRegion[]> => {
      const answer = await api.get('/customer/v1/onboard/locations');
      return onboardLocationsFromBody(answer.data);
    },
  });
}
