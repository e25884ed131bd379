/** The key of one history page: which sub-wallet entries, in which window. */
export interface SubWalletTxQuery {
  readonly walletAccount: string;
  readonly type: string;
  readonly subWalletAccount?: string;
  readonly mobile?: string;
  /** A LIKE pattern ("%", "_"), sent unchanged. */
  readonly reference?: string;
  /** ISO 8601. */
  readonly from: string;
  readonly to: string;
  readonly limit: number;
  readonly offset: number;
}

/** The nine fields in order, absent ones as null: two queries with equal tuples are the same cache entry. */
export function subWalletTxQueryKey(query: SubWalletTxQuery) {
  return [
    query.walletAccount,
    query.type,
    query.subWalletAccount ?? null,
    query.mobile ?? null,
    query.reference ?? null,
    query.from,
    query.to,
    query.limit,
    query.offset,
  ] as const;
}

function whenSet(name: string, value: string | undefined): [string, string][] {
  return value === undefined ? [] : [[name, value]];
}

/** The query parameters in the gateway's order; unset optional ones are left out, never sent empty. */
export function subWalletTxQueryParameters(query: SubWalletTxQuery): [string, string][] {
  return [
    ['limit', String(query.limit)],
    ['offset', String(query.offset)],
    ['type', query.type],
    ...whenSet('subWalletAccount', query.subWalletAccount),
    ...whenSet('mobile', query.mobile),
    ...whenSet('reference', query.reference),
    ['from', query.from],
    ['to', query.to],
  ];
}
