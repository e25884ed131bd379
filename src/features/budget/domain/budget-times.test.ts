/*
 * Checks the cancellation window, the creation date shown and the text written back for a creation
 * time, on budgets parsed from JSON so that the zone flag comes from the text itself.
 */
import { describe, expect, it } from 'vitest';

import { budgetPocketFromJson } from './budget-pocket';
import { createdDateText, isoTextOf, isWithin24Hours } from './budget-times';

const budgetAt = (createdAt: string) =>
  budgetPocketFromJson({
    id: 1,
    mainWalletAccount: 'ZW76123456',
    subWalletType: 'BUDGET_DAILY',
    balance: 0,
    currency: 'SZL',
    status: 'ACTIVE',
    createdAt,
  });

const now = new Date('2025-03-12T10:00:00+02:00');

describe('budget times', () => {
  // One second short of a day truncates to 23 hours and passes; exactly 24 does not. A creation
  // time two hours ahead gives -2, which also passes.
  it.each([
    ['2025-03-11T10:00:01+02:00', true],
    ['2025-03-11T10:00:00+02:00', false],
    ['2025-03-12T12:00:00+02:00', true],
  ])('created at %s: within 24 hours %s', (createdAt, within) => {
    expect(isWithin24Hours(budgetAt(createdAt), now)).toBe(within);
  });

  // The first row needs a local zone at least an hour and a half ahead of UTC, such as +02:00,
  // where 22:30Z is 00:30 the next day.
  it.each([
    ['2025-03-11T22:30:00Z', '2025-03-12'],
    ['2025-03-11T23:30:00', '2025-03-11'],
  ])('shows %s as created on the local date %s', (createdAt, date) => {
    expect(createdDateText(budgetAt(createdAt))).toBe(date);
  });

  it.each([
    ['2025-03-01T08:00:00Z', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T10:00:00+02:00', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T10:00:00', '2025-03-01T10:00:00.000'],
  ])('writes %s back as %s', (createdAt, text) => {
    expect(isoTextOf(budgetAt(createdAt).createdAt)).toBe(text);
  });
});
