/*
 * Runs the budget form's pure helpers against tables of inputs and results: the day count of a
 * daily range, the total, the summary sentence and the field checks. Checks made while typing and
 * on submit have separate tables, because an empty text may stand in a field yet is refused on
 * submit.
 */
import { describe, expect, it } from 'vitest';

import {
  amountError,
  countError,
  isAcceptedAmountText,
  isAcceptedCountText,
  qualifyingDays,
  summaryText,
  totalAmount,
} from './budget-form';

// Wednesday 12 March 2025, 10:00 local; the dates below are local days of that week and the next.
const at = (day: number, hour = 0) => new Date(2025, 2, day, hour);

describe('qualifyingDays', () => {
  // 12 to 18 March holds seven dates; dropping Saturday 15 and Sunday 16 leaves five. A start at
  // 10:00 with an end at midnight must still count the end's date, so 12 to 14 March gives 3.
  it.each([
    ['the defaults, weekends in', at(12, 10), at(18, 10), true, 7],
    ['the defaults, weekends out', at(12, 10), at(18, 10), false, 5],
    ['only the end picked, as Friday', at(12, 10), at(14), true, 3],
    ['only the end picked, as today', at(12, 10), at(12), true, 1],
    ['the start picked as Monday, the end untouched', at(17), at(18, 10), true, 2],
    ['Saturday to Sunday without weekends', at(15), at(16), false, 0],
    ['Saturday to Sunday with weekends', at(15), at(16), true, 2],
    ['an end on an earlier date', at(14), at(13), true, 0],
  ])('counts %s', (_case, start, end, includeWeekends, count) => {
    expect(qualifyingDays(start, end, includeWeekends)).toBe(count);
  });
});

describe('totalAmount', () => {
  // In floating point 0.1 × 3 is slightly above 0.3, and the two-decimal round trip removes the
  // excess. 1.005 is stored just below its written value, so it gives 1 and not 1.01.
  it.each([
    [33.33, 3, 99.99],
    [0.1, 3, 0.3],
    [50, 7, 350],
    [1.005, 1, 1],
    [50, 0, null],
    [0, 3, null],
    [null, 3, null],
    [50, null, null],
  ])('%s × %s gives %s', (amount, periods, total) => {
    expect(totalAmount(amount, periods)).toBe(total);
  });
});

describe('summaryText', () => {
  // The total is passed in, not worked out from amount and periods. Only a count of exactly 1 is
  // singular, so a null count reads "0 weeks".
  it.each([
    ['BUDGET_DAILY', 50, 7, 350, 'SZL 50.00 per day \u00d7 7 days = SZL 350.00 total'],
    ['BUDGET_DAILY', 50, 1, 50, 'SZL 50.00 per day \u00d7 1 day = SZL 50.00 total'],
    ['BUDGET_WEEKLY', 100, 4, 400, 'SZL 100.00 per week \u00d7 4 weeks = SZL 400.00 total'],
    ['BUDGET_WEEKLY', 100, 1, 100, 'SZL 100.00 per week \u00d7 1 week = SZL 100.00 total'],
    ['BUDGET_WEEKLY', 100, null, null, 'SZL 100.00 per week \u00d7 0 weeks = SZL 0.00 total'],
    ['BUDGET_MONTHLY', 200, 3, 600, 'SZL 200.00 per month \u00d7 3 months = SZL 600.00 total'],
  ])('writes %s, %s × %s', (type, amount, periods, total, text) => {
    expect(summaryText(type, amount, periods, total)).toBe(text);
  });
});

describe('the fields', () => {
  // "12." must pass, or "12.34" could not be typed one character at a time.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.34', true],
    ['12.345', false],
    ['.5', false],
    ['1a', false],
    [' 1', false],
  ])('the amount field takes %j: %s', (text, taken) => {
    expect(isAcceptedAmountText(text)).toBe(taken);
  });

  it.each([
    ['', true],
    ['12', true],
    ['1.5', false],
    ['-1', false],
  ])('the count field takes %j: %s', (text, taken) => {
    expect(isAcceptedCountText(text)).toBe(taken);
  });

  it.each([
    ['', 'Required'],
    ['0', 'Required'],
    ['0.00', 'Required'],
    ['0.01', null],
    ['50', null],
  ])('the amount %j gives %s', (text, message) => {
    expect(amountError(text)).toBe(message);
  });

  // Both limits are inclusive: 1 and 365 pass, 0 and 366 do not.
  it.each([
    ['', 'Min 1'],
    ['0', 'Min 1'],
    ['1', null],
    ['365', null],
    ['366', 'Max 365'],
  ])('the count %j gives %s', (text, message) => {
    expect(countError(text)).toBe(message);
  });
});
