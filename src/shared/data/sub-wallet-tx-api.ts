import type { QueryClient } from '@tanstack/react-query';

import { pathSegment } from '@/core/constants/api-paths';
import { provider, type ProviderContainer } from '@/core/providers/container';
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
import { optionalList, requireObject } from './json-readers';
import { sessionQueryFamily } from './session-query';

const where = 'SubWalletTx list';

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
   * client's error for a failed request, and with a `ReaderFailure` when "data" is not a list or any element
   * is not a readable entry: the page is never shown in part.
   */
  async getTransactions(query: SubWalletTxQuery): Promise<SubWalletTx[]> {
    const answer = await this.client.get(subWalletTxPath(query));
    const rows = optionalList(requireObject(answer.data, where), 'data', where);
    const now = this.clock.now();
    return rows.map((row) => subWalletTxFromJson(requireObject(row, where), now));
  }
}

export const subWalletTxApiProvider = provider(
  'subWalletTxApiProvider',
  (c) => new SubWalletTxApi(c.read(apiClientProvider), c.read(clockProvider)),
);

type SubWalletTxKey = ReturnType<typeof subWalletTxQueryKey>;

function queryOf([
  walletAccount,
  type,
  subWalletAccount,
  mobile,
  reference,
  from,
  to,
  limit,
  offset,
]: SubWalletTxKey) {
  return {
    walletAccount,
    type,
    ...(subWalletAccount === null ? {} : { subWalletAccount }),
    ...(mobile === null ? {} : { mobile }),
    ...(reference === null ? {} : { reference }),
    from,
    to,
    limit,
    offset,
  };
}

const subWalletTxFamily = sessionQueryFamily(['subWalletTx'], (key: SubWalletTxKey, _session, c) =>
  c.read(subWalletTxApiProvider).getTransactions(queryOf(key)),
);

/**
 * One history page per distinct query, keyed by its nine fields as a tuple under the session scope: equal
 * queries share one cache entry, which stays while nobody watches it; invalidating the key loads it again.
 */
export function subWalletTxProvider(container: ProviderContainer, query: SubWalletTxQuery) {
  return subWalletTxFamily(container, subWalletTxQueryKey(query));
}

/** Every sub-wallet history read so far, after money moved into or out of a sub-wallet. */
export function invalidateSubWalletHistory(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: subWalletTxFamily.queryKey });
}
