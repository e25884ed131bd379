/*
 * Pins the two pure functions behind the funder's allowance tile: the frequency text, and whether
 * the balance covers a release.
 */
import { describe, expect, it } from 'vitest';

import { frequencyLabel, isFunded } from './allowance-tile-texts';

/**
 * Every schedule part is null here, so a row shows exactly which part it adds.
 */
const manual = { releaseMode: 'MANUAL', transferTime: null, releaseDays: null, releaseDayOfMonth: null };

describe("the funder's allowance tile", () => {
  it.each([
    ['daily at 06:00', { ...manual, releaseMode: 'DAILY', transferTime: '06:00' }, 'Daily • 06:00'],
    ['daily without a time', { ...manual, releaseMode: 'DAILY' }, 'Daily'],
    [
      'weekly on MON, THU',
      { ...manual, releaseMode: 'WEEKLY', releaseDays: ['MON', 'THU'] },
      'Weekly • MON, THU',
    ],
    [
      'weekly in the order received',
      { ...manual, releaseMode: 'WEEKLY', releaseDays: ['FRI', 'MON'] },
      'Weekly • FRI, MON',
    ],
    ['weekly with an empty list', { ...manual, releaseMode: 'WEEKLY', releaseDays: [] }, 'Weekly'],
    ['weekly without days', { ...manual, releaseMode: 'WEEKLY' }, 'Weekly'],
    ['monthly on day 15', { ...manual, releaseMode: 'MONTHLY', releaseDayOfMonth: 15 }, 'Monthly • day 15'],
    ['monthly without a day', { ...manual, releaseMode: 'MONTHLY' }, 'Monthly'],
    ['manual, with a time left over', { ...manual, transferTime: '06:00' }, 'Manual'],
    ['an unknown mode', { ...manual, releaseMode: 'HOURLY' }, 'Manual'],
  ])('reads %s as "%s"', (_, allowance, label) => {
    // The mode picks the branch before any part is read, which is why a leftover 06:00 stays out
    // of "Manual". A null list and an empty one both join to no text and lose the bullet.
    expect(frequencyLabel(allowance)).toBe(label);
  });

  // With an amount of 0, comparing balances alone would call 500 and 0 funded; the amount must
  // also be above 0.
  it.each([
    [200, 200, true],
    [250, 200, true],
    [150, 200, false],
    [500, 0, false],
    [0, 0, false],
  ])('a balance of %d on a release of %d is funded: %s', (balance, amount, funded) => {
    expect(isFunded({ balance, amount })).toBe(funded);
  });
});
