/*
 * Checks that a late answer cannot overwrite a newer one. A token goes stale when another request
 * begins or the guard is dropped, and it can also be refused because the key it was begun for no
 * longer matches the input.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import { createLatestOnly } from './latest-only';

describe('createLatestOnly', () => {
  it('lets only the latest request apply, whatever order the answers come in', async () => {
    const guard = createLatestOnly<string>();
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    // The pattern callers follow: take the token before waiting, and ask whether it is still
    // current only after the answer is there.
    const run = async (key: string, answer: Promise<string>) => {
      const token = guard.begin(key);
      const value = await answer;
      if (guard.isCurrent(token)) applied.push(value);
    };
    // Each call runs up to its `await` at once, so both tokens are taken before any answer
    // arrives. The second request is then answered first, and the first one finds its token stale.
    const runs = [run('76123456', first.promise), run('78123456', second.promise)];
    second.resolve('Nomsa Mamba');
    first.resolve('Sipho Dlamini');
    await Promise.all(runs);
    expect(applied).toEqual(['Nomsa Mamba']);
  });

  // The token is still the latest one throughout; only the key comparison fails. Without a key,
  // that comparison is skipped.
  it('refuses an answer whose key is no longer the input', () => {
    const guard = createLatestOnly<string>();
    const token = guard.begin('76123456');
    expect(guard.isCurrent(token, '76123456')).toBe(true);
    expect(guard.isCurrent(token, '7612345')).toBe(false);
    expect(guard.isCurrent(token)).toBe(true);
  });

  // Both requests use key 1, yet the dropped token stays stale after the next begin, because ids
  // keep counting up (1, then 2) and are not reset by a drop.
  it('makes every token stale after drop, until the next begin', () => {
    const guard = createLatestOnly<number>();
    const dropped = guard.begin(1);
    guard.drop();
    expect(guard.isCurrent(dropped)).toBe(false);
    const next = guard.begin(1);
    expect(guard.isCurrent(next, 1)).toBe(true);
    expect(guard.isCurrent(dropped, 1)).toBe(false);
  });
});
