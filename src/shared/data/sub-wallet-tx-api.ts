import { queryOptions } from '@tanstack/react-query';

import { pathSegment } from '@/core/constants/api-paths';
import { provider, type ProviderContainer } from '@/core/providers/container';
import { sessionProvider } from '@/features/auth/presentation/auth-notifier';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { subWalletTxFromJson, type SubWalletTx } from '@/shared/models/sub-wallet-tx';
import {
  subWalletTxQueryKey,
  subWalletTxQueryParameters,
  type SubWalletTxQuery,
} from '@/shared/models/sub-wallet-tx-query';

import { formQuery } from './form-query';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The gateway path of a main wallet's sub-wallet history, with the query written by our own encoder. */
export function subWalletTxPath(query: SubWalletTxQuery): string {
  const path = `/wallet/v1/wallets/${pathSegment(query.walletAccount)}/sub-wallets/transactions`;
  return `${path}?${formQuery(subWalletTxQueryParameters(query))}`;
}

/** The one read of sub-wallet ledger entries. */
export class SubWalletTxApi {
  constructor(
    private readonly client: ApiClient,
    private readonly clock: Clock,
  ) {}

  /**
   * The entries of one query in the gateway's order; no "data" (or null) is an empty list. Fails with the
   * client's error for a failed request, and with a `TypeError` when "data" is not a list or any element is
   * not a readable entry: the page is never shown in part.
   */
  async getTransactions(query: SubWalletTxQuery): Promise<SubWalletTx[]> {
    const answer = await this.client.get(subWalletTxPath(query));
    const body = answer.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('SubWalletTx list: "data" is not a list');
    const now = this.clock.now();
    return data.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError('SubWalletTx list: an element is not a JSON object');
      return subWalletTxFromJson(element, now);
    });
  }
}

export const subWalletTxApiProvider = provider(
  'subWalletTxApiProvider',
  (c) => new SubWalletTxApi(c.read(apiClientProvider), c.read(clockProvider)),
);

/**
 * One history page per distinct query: equal queries (all nine fields) share one cache entry, which stays
 * while nobody watches it; invalidating the key loads it again.
 */
export function subWalletTxProvider(container: ProviderContainer, query: SubWalletTxQuery) {
  return queryOptions({
    queryKey: ['session', 'subWalletTx', ...subWalletTxQueryKey(query)] as const,
    queryFn: () => {
      container.read(sessionProvider)();
      return container.read(subWalletTxApiProvider).getTransactions(query);
    },
  });
}
