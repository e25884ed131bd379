/*
 * Checks how gateway JSON becomes a budget with its pockets, and what is then derived from those
 * pockets. Two builders supply valid JSON, and each case overrides just the part it is about, so a
 * failure can be traced to that part. The derived values are read from parsed budgets, so those
 * cases pass through the reader as well.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import {
  budgetPocketFromJson,
  isComplete,
  nextPocket,
  nextReleaseInfo,
  pendingPockets,
  pocketAmount,
  releasedPockets,
} from './budget-pocket';

/**
 * Builds one pocket as the gateway would send it. The amount is typed unknown so that a case may
 * pass something other than a number.
 */
const pocket = (id: number, releaseDate: string, status = 'PENDING', amount: unknown = 50) => ({
  id,
  pocketIdentifier: `BP-${id}`,
  amount,
  releaseDate,
  status,
  releasedAt: null,
});

/**
 * The overrides are spread last, so they replace the defaults. Overriding a key with undefined
 * makes it read as absent, which is how the missing-field cases are built.
 */
const budgetJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 12,
  mainWalletAccount: 'ZW76123456',
  subWalletType: 'BUDGET_WEEKLY',
  label: null,
  balance: '600.00',
  currency: 'SZL',
  status: 'ACTIVE',
  releaseTime: null,
  createdAt: '2025-03-01T08:00:00Z',
  items: [pocket(1, '2025-03-08T07:00:00+02:00', 'RELEASED', 200), pocket(2, '2025-03-15', 'PENDING', 200)],
  ...over,
});

describe('BudgetPocket.fromJson', () => {
  it('reads a budget and its pockets, cutting release dates to the day', () => {
    const budget = budgetPocketFromJson(budgetJson());
    expect(budget).toMatchObject({
      mainWalletAccount: 'ZW76123456',
      subWalletType: 'BUDGET_WEEKLY',
      balance: 600,
      status: 'ACTIVE',
      releaseTime: null,
    });
    expect(budget.createdAt).toEqual({ instant: new Date('2025-03-01T08:00:00Z'), hadZone: true });
    // The date is the first ten characters of the text, with no time zone conversion, so
    // "2025-03-08T07:00:00+02:00" gives "2025-03-08" on a device in any zone.
    expect(budget.items.map((item) => item.releaseDate)).toEqual(['2025-03-08', '2025-03-15']);
    expect(releasedPockets(budget)).toBe(1);
    expect(pendingPockets(budget)).toBe(1);
    expect(pocketAmount(budget)).toBe(200);
  });

  // With no pockets nothing is pending, yet the budget must not count as complete: completeness
  // also needs at least one pocket.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads "items" %s as no pockets', (_name, items) => {
    const budget = budgetPocketFromJson(budgetJson({ items }));
    expect(budget.items).toEqual([]);
    expect(pocketAmount(budget)).toBe(0);
    expect(pendingPockets(budget)).toBe(0);
    expect(releasedPockets(budget)).toBe(0);
    expect(isComplete(budget)).toBe(false);
    expect(nextReleaseInfo(budget)).toBe('\u2014');
  });

  it.each([
    ['a whole-number id', { id: 12 }],
    ['an id of digits', { id: '12' }],
    ['12.0, which JavaScript cannot tell from 12', { id: 12.0 }],
  ])('accepts %s', (_name, over) => {
    expect(() => budgetPocketFromJson(budgetJson(over))).not.toThrow();
  });

  // Each row spoils one field and must raise the reader's own error type. The currency and a
  // pocket's releasedAt are checked although the parsed result does not carry them, so a bad value
  // there still rejects the whole budget. "2025-3-4" fails on its length, being shorter than ten
  // characters.
  it.each([
    ['absent id', { id: undefined }],
    ['fractional id', { id: 12.5 }],
    ['id "12.0"', { id: '12.0' }],
    ['absent currency', { currency: undefined }],
    ['absent balance', { balance: undefined }],
    ['unparsable balance', { balance: 'lots' }],
    ['unparsable createdAt', { createdAt: 'yesterday' }],
    ['a label that is not text', { label: 3 }],
    ['a pocket that is not an object', { items: ['x'] }],
    ['a release date of 8 characters', { items: [pocket(1, '2025-3-4')] }],
    ['a pocket without id', { items: [{ ...pocket(1, '2025-03-04'), id: undefined }] }],
    [
      'a pocket with an unreadable releasedAt',
      { items: [{ ...pocket(1, '2025-03-04'), releasedAt: 'soon' }] },
    ],
  ])('fails on %s', (_name, over) => {
    expect(() => budgetPocketFromJson(budgetJson(over))).toThrow(ReaderFailure);
  });

  it('reads a zoneless createdAt as local wall time', () => {
    const budget = budgetPocketFromJson(budgetJson({ createdAt: '2025-03-01T08:00:00' }));
    expect(budget.createdAt.hadZone).toBe(false);
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(budget.createdAt.instant).toEqual(new Date(2025, 2, 1, 8, 0, 0));
  });
});

describe('derived values', () => {
  // BP-2 has the earliest date but is already released, and BP-1 is first in the list but due in
  // April. That leaves BP-3, due on 15 March, ahead of BP-4 on the 31st.
  it('takes the earliest pending pocket as the next, whatever the list order', () => {
    const budget = budgetPocketFromJson(
      budgetJson({
        items: [
          pocket(1, '2025-04-01'),
          pocket(2, '2025-03-01', 'RELEASED'),
          pocket(3, '2025-03-15'),
          pocket(4, '2025-03-31'),
        ],
      }),
    );
    expect(nextPocket(budget)?.pocketIdentifier).toBe('BP-3');
    expect(nextReleaseInfo(budget)).toBe('2025-03-15');
    // The list itself keeps the gateway's order.
    expect(budget.items.map((item) => item.pocketIdentifier)).toEqual(['BP-1', 'BP-2', 'BP-3', 'BP-4']);
  });

  // Complete means that no pocket is pending, not that all were released: one released and one
  // cancelled pocket are enough.
  it('counts a budget with none pending as complete, a cancelled pocket in neither count', () => {
    const budget = budgetPocketFromJson(
      budgetJson({ items: [pocket(1, '2025-03-01', 'RELEASED'), pocket(2, '2025-03-02', 'CANCELLED')] }),
    );
    expect(isComplete(budget)).toBe(true);
    expect(releasedPockets(budget)).toBe(1);
    expect(pendingPockets(budget)).toBe(0);
    expect(nextPocket(budget)).toBeNull();
    expect(nextReleaseInfo(budget)).toBe('\u2014');
  });
});
