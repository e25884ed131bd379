/*
 * Checks the names given to budget kinds and which kinds remain open to a customer.
 */
import { describe, expect, it } from 'vitest';

import { budgetKindLabel, budgetPeriodWord, budgetTitle, freeKinds } from './budget-kind';

describe('budget kinds', () => {
  // The yearly code is in no table, so label and period word fall back to the code itself and the
  // title adds " Budget" to it.
  it.each([
    ['BUDGET_DAILY', 'Daily', 'day', 'Daily Budget'],
    ['BUDGET_WEEKLY', 'Weekly', 'week', 'Weekly Budget'],
    ['BUDGET_MONTHLY', 'Monthly', 'month', 'Monthly Budget'],
    ['BUDGET_YEARLY', 'BUDGET_YEARLY', 'BUDGET_YEARLY', 'BUDGET_YEARLY Budget'],
  ])('names %s', (code, label, word, title) => {
    expect(budgetKindLabel(code)).toBe(label);
    expect(budgetPeriodWord(code)).toBe(word);
    expect(budgetTitle(code)).toBe(title);
  });

  // The result follows the offered order, whatever order the running kinds come in.
  it.each([
    [[], ['BUDGET_DAILY', 'BUDGET_WEEKLY', 'BUDGET_MONTHLY']],
    [['BUDGET_DAILY'], ['BUDGET_WEEKLY', 'BUDGET_MONTHLY']],
    [['BUDGET_MONTHLY', 'BUDGET_DAILY', 'BUDGET_WEEKLY'], []],
  ])('with %j running offers %j', (running, free) => {
    expect(freeKinds(running)).toEqual(free);
  });
});
