/*
 * Checks when a repeated money movement gets the same idempotency key and when it gets a new one.
 * Each case builds its own `IntentKeys`, so no key carries over. Keys are only compared with one
 * another, since `newIdempotencyKey` makes their text.
 */
import { describe, expect, it } from 'vitest';

import { IntentKeys, type KeyScope, type MoneyIntent } from './intent-keys';

const deposit: MoneyIntent = { kind: 'savings-deposit', pot: 'POT.1', amount: 50 };
const formOfA: KeyScope = { page: 'page-3', customer: '76345678' };

describe('IntentKeys', () => {
  it.each<[string, KeyScope, MoneyIntent, boolean]>([
    ['the same content on the same page, same customer', formOfA, deposit, true],
    [
      'the same content in the same order of fields',
      formOfA,
      { amount: 50, pot: 'POT.1', kind: 'savings-deposit' },
      true,
    ],
    ['other content', formOfA, { ...deposit, amount: 51 }, false],
    ['the same content on another page', { ...formOfA, page: 'page-4' }, deposit, false],
    ['the same content for another customer', { ...formOfA, customer: '76123456' }, deposit, false],
  ])('%s → same key: %s', (_case, scope, intent, isSame) => {
    const keys = new IntentKeys();
    const first = keys.keyFor(formOfA, deposit);
    // Reduced to a boolean so that one table covers both the equal and the differing rows.
    expect(keys.keyFor(scope, intent) === first).toBe(isSame);
  });

  it('gives a new key once the intent is settled, the others kept', () => {
    const keys = new IntentKeys();
    const settled = keys.keyFor(formOfA, deposit);
    // Shares page and customer with the first intent, so it shows that `settle` deletes one
    // signature, not the page's whole map.
    const other = keys.keyFor(formOfA, { ...deposit, amount: 60 });
    keys.settle(formOfA, deposit);
    expect(keys.keyFor(formOfA, deposit)).not.toBe(settled);
    expect(keys.keyFor(formOfA, { ...deposit, amount: 60 })).toBe(other);
  });

  it('forgets the keys of the pages that left the stack', () => {
    const keys = new IntentKeys();
    const closing = { ...formOfA, page: 'page-5' };
    const kept = keys.keyFor(formOfA, deposit);
    const dropped = keys.keyFor(closing, deposit);
    // Only page-3 stays open: page-5 loses its map, so asking for its key again makes a new one.
    keys.keepPages(new Set([formOfA.page]));
    expect(keys.keyFor(formOfA, deposit)).toBe(kept);
    expect(keys.keyFor(closing, deposit)).not.toBe(dropped);
  });
});
