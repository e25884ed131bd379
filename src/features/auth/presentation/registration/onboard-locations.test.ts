// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { sessionScopeKey } from '@/core/providers/query-client';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { apiClientProvider } from '@/services/api-client/api-client';
import { onboardLocations } from '@gateway/onboarding/locations';
import { setupGatewayServer } from '@gateway/test-server';

import {
  onboardLocationsFromBody,
  onboardLocationsProvider,
  onboardLocationsQueryKey,
  type LocRegion,
} from './onboard-locations';

const { server, gateway } = setupGatewayServer();

/**
 * The secure store starts empty and nobody signs in, so these tests also show that the list can be
 * fetched without a session.
 */
function makeApi() {
  return new ProviderContainer([overrideProvider(secureStoreProvider, new MemorySecureStore())]).read(
    apiClientProvider,
  );
}

/**
 * Defaults for whatever the query's own options leave open: an infinite `staleTime` lets a
 * repeated fetch come from the cache until it is invalidated, and no retry means one failure
 * rejects at once.
 */
function makeQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
  });
}

/**
 * A handler added with `server.use` is tried before the ones the server was set up with, so this
 * body replaces the gateway's usual answer.
 */
function answerLocations(body: Record<string, unknown>) {
  server.use(http.get('*/customer/v1/onboard/locations', () => HttpResponse.json(body)));
}

describe('onboardLocationsProvider', () => {
  it('loads the gateway’s regions, tinkhundla and chiefdoms in its order', async () => {
    const regions = await makeQueryClient().fetchQuery(onboardLocationsProvider(makeApi()));

    expect(regions).toEqual(onboardLocations);
    // The comparison above would still pass if the gateway's own list were reordered; the literal
    // names pin the order.
    expect(regions.map((region) => region.name)).toEqual(['Hhohho', 'Manzini', 'Lubombo', 'Shiselweni']);
  });

  it('loads once and keeps the list until it is invalidated', async () => {
    let requests = 0;
    server.use(
      http.get('*/customer/v1/onboard/locations', () => {
        // The counter goes into the region's name, so the result tells which request it came from:
        // 'Region 1' on the second fetch means the cache answered, 'Region 2' after the
        // invalidation means a new request was made.
        requests += 1;
        return HttpResponse.json({ data: { regions: [{ name: `Region ${requests}` }] } });
      }),
    );
    const queryClient = makeQueryClient();
    const api = makeApi();

    await queryClient.fetchQuery(onboardLocationsProvider(api));
    expect(await queryClient.fetchQuery(onboardLocationsProvider(api))).toEqual([
      { name: 'Region 1', tinkhundla: [] },
    ]);
    expect(requests).toBe(1);

    // Nothing observes the query here, so invalidating only marks it stale; the fetch that follows
    // sends the request.
    await queryClient.invalidateQueries({ queryKey: onboardLocationsQueryKey });
    expect(await queryClient.fetchQuery(onboardLocationsProvider(api))).toEqual([
      { name: 'Region 2', tinkhundla: [] },
    ]);
  });

  it('is a shared list: dropping the signed-in customer’s values keeps it', async () => {
    const queryClient = makeQueryClient();
    await queryClient.fetchQuery(onboardLocationsProvider(makeApi()));

    // Removal matches by key prefix, so the list survives as long as its key does not begin with
    // the session scope's.
    queryClient.removeQueries({ queryKey: sessionScopeKey });

    expect(queryClient.getQueryData(onboardLocationsQueryKey)).toEqual(onboardLocations);
  });

  // The constructor type with `never[]` parameters accepts an error class whatever arguments it
  // takes. The two rows keep the failures apart: an error status gives `HttpClientError`, an
  // unreadable body `PlainException`.
  it.each<[string, Parameters<typeof gateway.inject>[0], new (...args: never[]) => Error]>([
    ['the gateway fails', { path: '/customer/v1/onboard/locations', status: 500 }, HttpClientError],
    ['the answer is not JSON', { path: '/customer/v1/onboard/locations', malformed: true }, PlainException],
  ])('fails when %s', async (_name, rule, failureClass) => {
    gateway.inject(rule);
    await expect(makeQueryClient().fetchQuery(onboardLocationsProvider(makeApi()))).rejects.toBeInstanceOf(
      failureClass,
    );
  });

  it('fails on an answer without "data"', async () => {
    // The list sits at the top level instead of under "data". It must be refused, not read as an
    // empty list, which would look like a valid answer with no regions.
    answerLocations({ regions: [] });
    await expect(makeQueryClient().fetchQuery(onboardLocationsProvider(makeApi()))).rejects.toThrow(
      PlainException,
    );
  });
});

describe('onboardLocationsFromBody', () => {
  // Missing and null lists become empty at each level, so callers can iterate without checks.
  // Chiefdom entries are converted one by one: 7 becomes '7', and a null entry stays in the list
  // as the text 'null', unlike a null list, which turns empty.
  it.each<[string, unknown, LocRegion[]]>([
    [
      'a region with only a name has no tinkhundla',
      { data: { regions: [{ name: 'Hhohho' }] } },
      [{ name: 'Hhohho', tinkhundla: [] }],
    ],
    ['null regions give an empty list', { data: { regions: null } }, []],
    ['missing regions give an empty list', { data: {} }, []],
    [
      'an inkhundla without chiefdoms has none',
      {
        data: {
          regions: [
            { name: 'Lubombo', tinkhundla: [{ name: 'Siteki' }, { name: 'Lomahasha', chiefdoms: null }] },
          ],
        },
      },
      [
        {
          name: 'Lubombo',
          tinkhundla: [
            { name: 'Siteki', chiefdoms: [] },
            { name: 'Lomahasha', chiefdoms: [] },
          ],
        },
      ],
    ],
    [
      'chiefdoms that are not text are taken in their text form',
      {
        data: {
          regions: [
            { name: 'Manzini', tinkhundla: [{ name: 'Kwaluseni', chiefdoms: ['Logoba', 7, true, null] }] },
          ],
        },
      },
      [{ name: 'Manzini', tinkhundla: [{ name: 'Kwaluseni', chiefdoms: ['Logoba', '7', 'true', 'null'] }] }],
    ],
    [
      'members of other names are ignored',
      { data: { regions: [{ name: 'Hhohho', code: 'HH', tinkhundla: [] }], version: 3 } },
      [{ name: 'Hhohho', tinkhundla: [] }],
    ],
  ])('%s', (_name, body, expected) => {
    expect(onboardLocationsFromBody(body)).toEqual(expected);
  });

  // The rows work inwards from the envelope to the chiefdoms. One bad element fails the whole
  // read, so no partial list comes back. Null "data" is refused although null "regions" is
  // accepted, and a region named 5 is refused although a chiefdom given as 7 is converted.
  it.each<[string, unknown]>([
    ['no "data"', { regions: [] }],
    ['"data" null', { data: null }],
    ['"data" a list', { data: [{ name: 'Hhohho' }] }],
    ['a body that is text', 'oops'],
    ['"regions" not a list', { data: { regions: { name: 'Hhohho' } } }],
    ['a region that is not an object', { data: { regions: ['Hhohho'] } }],
    ['a region without a name', { data: { regions: [{ tinkhundla: [] }] } }],
    ['a region name that is not text', { data: { regions: [{ name: 5 }] } }],
    ['"tinkhundla" not a list', { data: { regions: [{ name: 'Hhohho', tinkhundla: 'Lobamba' }] } }],
    [
      'an inkhundla without a name',
      { data: { regions: [{ name: 'Hhohho', tinkhundla: [{ chiefdoms: [] }] }] } },
    ],
    [
      '"chiefdoms" not a list',
      { data: { regions: [{ name: 'Hhohho', tinkhundla: [{ name: 'Lobamba', chiefdoms: 'Ezulwini' }] }] } },
    ],
  ])('fails on %s', (_name, body) => {
    expect(() => onboardLocationsFromBody(body)).toThrow(PlainException);
  });
});
