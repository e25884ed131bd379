import { queryOptions } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sessionQuery, sessionQueryFamily } from '@/shared/data/session-query';

import { rateRepositoryProvider } from '../../data/rate-repository';
import type { PropertyKey } from '../../domain/rate-models';

/** The councils are the same for every customer: outside the session scope, loaded once per run. */
export const municipalitiesQueryKey = ['rates', 'municipalities'] as const;

export function municipalitiesProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: municipalitiesQueryKey,
    queryFn: () => container.read(rateRepositoryProvider).getMunicipalities(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The signed-in customer's linked properties, under the session scope. */
export const myPropertiesProvider = sessionQuery(['rates', 'properties'], (_session, c) =>
  c.read(rateRepositoryProvider).getMyProperties(),
);

/** One property's bills, keyed by the (council code, stand number) pair. */
export const propertyBillsProvider = sessionQueryFamily(
  ['rates', 'bills'],
  ([municipalityCode, standNumber]: PropertyKey, _session, c) =>
    c.read(rateRepositoryProvider).getBills(municipalityCode, standNumber),
);
