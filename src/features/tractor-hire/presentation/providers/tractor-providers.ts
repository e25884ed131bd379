import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sessionQuery } from '@/shared/data/session-query';

import { tractorRepositoryProvider, type TractorRepository } from '../../data/tractor-repository';

/**
 * The tractor-hire values the screens watch. The farmer's own (hours, bookings, fields, home, ledger) live
 * under the session scope and are dropped when the session changes; the rate and the location hierarchy
 * are the same for every customer and live outside it. Each computes on first use and is recomputed only
 * when invalidated.
 */

/** A provider of a value shared by every customer: called with the container it gives the query's options. */
interface SharedQuery<T, K extends readonly unknown[]> {
  (container: ProviderContainer): ReturnType<typeof sharedQueryOptions<T, K>>;
  readonly queryKey: K;
}

function sharedQueryOptions<T, K extends readonly unknown[]>(
  queryKey: K,
  read: (repository: TractorRepository) => Promise<T>,
  container: ProviderContainer,
) {
  return queryOptions({ queryKey, queryFn: () => read(container.read(tractorRepositoryProvider)) });
}

function sharedQuery<T, const K extends readonly unknown[]>(
  queryKey: K,
  read: (repository: TractorRepository) => Promise<T>,
): SharedQuery<T, K> {
  return Object.assign((container: ProviderContainer) => sharedQueryOptions(queryKey, read, container), {
    queryKey,
  });
}

/** The active hire rate, or null when there is none. */
export const tractorHireRateProvider = sharedQuery(['tractor', 'rate'], (repository) =>
  repository.getActiveRate(),
);

export const tractorRegionsProvider = sharedQuery(['tractor', 'regions'], (repository) =>
  repository.getRegions(),
);

/** Every inkhundla of every region. */
export const tractorTinkhundlaProvider = sharedQuery(['tractor', 'tinkhundla'], (repository) =>
  repository.getTinkhundla(),
);

/** The farmer's hour account; the session's number goes as both mobile and customer number. */
export const hourBalanceProvider = sessionQuery(['tractor', 'hourBalance'], (session, c) =>
  c.read(tractorRepositoryProvider).getHourBalance(session.mobileNumber, session.mobileNumber),
);

export const tractorBookingsProvider = sessionQuery(['tractor', 'bookings'], (session, c) =>
  c.read(tractorRepositoryProvider).getBookings(session.mobileNumber, session.mobileNumber),
);

export const tractorFieldsProvider = sessionQuery(['tractor', 'fields'], (session, c) =>
  c.read(tractorRepositoryProvider).getFields(session.mobileNumber, session.mobileNumber),
);

/** The saved home location, or null when there is none. */
export const homeLocationProvider = sessionQuery(['tractor', 'homeLocation'], (session, c) =>
  c.read(tractorRepositoryProvider).getHomeLocation(session.mobileNumber),
);

/** The hour ledger, newest first as the gateway lists it. */
export const hourTransactionsProvider = sessionQuery(['tractor', 'hourTransactions'], (session, c) =>
  c.read(tractorRepositoryProvider).getHourTransactions(session.mobileNumber),
);

type Invalidatable = { readonly queryKey: readonly unknown[] };

/** Marks the given providers stale: watched ones reload at once, the rest on their next use. */
export function invalidateTractor(
  queryClient: QueryClient,
  ...providers: readonly Invalidatable[]
): Promise<void> {
  return Promise.all(providers.map((p) => queryClient.invalidateQueries({ queryKey: p.queryKey }))).then(
    () => undefined,
  );
}
