import type { SubWalletEntry, SubWalletsState } from './state';
import { eswatiniInstantMs } from './state';

/** What one history request asks for; the main wallet's account comes from the path. */
export interface HistoryFilter {
  readonly mainWalletAccount: string;
  readonly type: string;
  readonly subWalletAccount: string | null;
  readonly mobile: string | null;
  /** A LIKE pattern: "%" any run of characters, "_" exactly one. */
  readonly reference: string | null;
  readonly fromMs: number;
  readonly toMs: number;
  readonly limit: number;
  readonly offset: number;
}

/** A LIKE pattern as a whole-text matcher; every other character stands for itself. */
export function likeMatcher(pattern: string): (text: string) => boolean {
  let source = '';
  for (const char of pattern) {
    if (char === '%') source += '[\\s\\S]*';
    else if (char === '_') source += '[\\s\\S]';
    else source += char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  const regex = new RegExp(`^${source}$`, 'u');
  return (text) => regex.test(text);
}

/** The entries of one filter, newest first, from `offset` on and at most `limit` of them. */
export function historyEntries(state: SubWalletsState, filter: HistoryFilter): SubWalletEntry[] {
  const matchesReference = filter.reference === null ? null : likeMatcher(filter.reference);
  return state.entries
    .filter(
      (entry) =>
        entry.mainWalletAccount === filter.mainWalletAccount &&
        entry.subWalletType === filter.type &&
        (filter.subWalletAccount === null || entry.subWalletAccount === filter.subWalletAccount) &&
        (filter.mobile === null || entry.mobileNumber === filter.mobile) &&
        (matchesReference === null || (entry.reference !== null && matchesReference(entry.reference))) &&
        entry.createdAtMs >= filter.fromMs &&
        entry.createdAtMs <= filter.toMs,
    )
    .sort((a, b) => b.createdAtMs - a.createdAtMs)
    .slice(filter.offset, filter.offset + filter.limit);
}

const wholeNumber = /^\d+$/;

/**
 * Reads the history's query for a main wallet: "type", "from" and "to" are required ("from"/"to" ISO 8601,
 * a zoneless one Eswatini time), "limit" and "offset" whole numbers when given. A text saying what is wrong
 * otherwise.
 */
export function readHistoryFilter(mainWalletAccount: string, query: URLSearchParams): HistoryFilter | string {
  const type = query.get('type');
  if (type === null || type === '') return '"type" is required.';
  const from = query.get('from');
  const to = query.get('to');
  const fromMs = from === null ? undefined : eswatiniInstantMs(from);
  const toMs = to === null ? undefined : eswatiniInstantMs(to);
  if (fromMs === undefined || toMs === undefined) return '"from" and "to" must be ISO 8601 date-times.';
  const limit = query.get('limit') ?? '200';
  const offset = query.get('offset') ?? '0';
  if (!wholeNumber.test(limit) || !wholeNumber.test(offset))
    return '"limit" and "offset" must be whole numbers.';
  return {
    mainWalletAccount,
    type,
    subWalletAccount: query.get('subWalletAccount'),
    mobile: query.get('mobile'),
    reference: query.get('reference'),
    fromMs,
    toMs,
    limit: Math.min(Number(limit), 500),
    offset: Number(offset),
  };
}
