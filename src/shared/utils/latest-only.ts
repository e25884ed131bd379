/** Stands for one started request; only the latest one begun may apply its answer. */
export interface LatestOnlyToken<K> {
  readonly id: number;
  readonly key: K;
}

export interface LatestOnly<K> {
  /** Starts a request for `key`; every token handed out before is stale from now on. */
  begin(key: K): LatestOnlyToken<K>;
  /**
   * True when `token` is the latest one begun and has not been dropped, and, when `key` is given, was begun
   * for that key (compared with `Object.is`), e.g. the text the field holds now.
   */
  isCurrent(token: LatestOnlyToken<K>, key?: K): boolean;
  /** Makes every token stale (the input was cleared, the page went away). */
  drop(): void;
}

/**
 * A "latest answer only" guard for requests whose answers may arrive out of order:
 *
 * ```ts
 * const token = lookups.begin(number);
 * const name = await lookupCustomerName(api, number);
 * if (!lookups.isCurrent(token, field.trim())) return; // a newer lookup, or the number changed
 * ```
 */
export function createLatestOnly<K>(): LatestOnly<K> {
  let latest = 0;
  let current: LatestOnlyToken<K> | null = null;
  return {
    begin(key) {
      latest += 1;
      current = { id: latest, key };
      return current;
    },
    isCurrent(token: LatestOnlyToken<K>, ...rest: [key?: K]) {
      if (current === null || token.id !== current.id) return false;
      return rest.length === 0 || Object.is(token.key, rest[0]);
    },
    drop() {
      current = null;
    },
  };
}
