import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container-context';
import { apiClientProvider } from '@/services/api-client/api-client';

import { fetchMnoProviders } from '../../data/mno-providers-api';

/** The list is the same for every customer, so it lives outside the session scope and survives sign-outs. */
export const mnoProvidersQueryKey = ['mnoProviders'] as const;

/**
 * The active mobile wallets the gateway offers: fetched the first time a page watches it and kept for the
 * app's run (nothing invalidates it); a failed fetch is retried by the query client's policy.
 */
export function mnoProvidersProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: mnoProvidersQueryKey,
    queryFn: () => fetchMnoProviders(container.read(apiClientProvider)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useMnoProviders() {
  return useQuery(mnoProvidersProvider(useContainer()));
}
