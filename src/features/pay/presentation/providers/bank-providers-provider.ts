import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container-context';
import { apiClientProvider } from '@/services/api-client/api-client';

import { fetchBankProviders } from '../../data/bank-providers-api';

/** The list is the same for every customer, so it lives outside the session scope and survives sign-outs. */
export const bankProvidersQueryKey = ['bankProviders'] as const;

/**
 * The active banks the gateway offers: fetched the first time the pay-to-bank form watches it and kept for
 * the app's run (nothing invalidates it); a failed fetch is retried by the query client's policy.
 */
export function bankProvidersProvider(container: ProviderContainer) {
  return queryOptions({
    queryKey: bankProvidersQueryKey,
    queryFn: () => fetchBankProviders(container.read(apiClientProvider)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useBankProviders() {
  return useQuery(bankProvidersProvider(useContainer()));
}
