/*
 * Pins the texts a student reads about an allowance: its release schedule, funding level, last
 * release and movements. Fixtures are plain objects holding just the fields a function takes, and
 * times go through the shared reader first. The date cases expect a local zone two hours ahead of
 * UTC and fail in one that puts the instant on another day.
 */
import { describe, expect, it } from 'vitest';

import { readIsoDateTime } from '@/shared/utils/time';

import {
  fundedText,
  fundingLevel,
  lastReleaseText,
  movementAmountText,
  movementTimeText,
  studentReleaseLabel,
} from './my-allowances-texts';

/**
 * Throws on an unreadable text, so a mistyped fixture is not mistaken for an allowance without a
 * date.
 */
function at(text: string) {
  const read = readIsoDateTime(text);
  if (read === null) throw new Error(`not a date-time: ${text}`);
  return read;
}

const schedule = { releaseMode: 'DAILY', transferTime: null, releaseDays: null, releaseDayOfMonth: null };

describe('studentReleaseLabel', () => {
  it.each([
    [{ ...schedule, transferTime: '06:00' }, 'Daily at 06:00'],
    [schedule, 'Daily'],
    [{ ...schedule, releaseMode: 'WEEKLY', releaseDays: ['MON', 'THU'] }, 'Weekly • MON, THU'],
    [{ ...schedule, releaseMode: 'WEEKLY', releaseDays: [] }, 'Weekly'],
    [{ ...schedule, releaseMode: 'WEEKLY' }, 'Weekly'],
    [{ ...schedule, releaseMode: 'MONTHLY', releaseDayOfMonth: 5 }, 'Monthly • day 5'],
    [{ ...schedule, releaseMode: 'MONTHLY' }, 'Monthly'],
    [{ ...schedule, releaseMode: 'MANUAL', transferTime: '06:00' }, 'Manual release'],
    [{ ...schedule, releaseMode: 'HOURLY' }, 'Manual release'],
  ])('%o reads %s', (allowance, text) => {
    // Unlike the funder's tile, a daily time follows "at" instead of a bullet, and any other mode
    // reads "Manual release".
    expect(studentReleaseLabel(allowance)).toBe(text);
  });
});

describe('funding', () => {
  it.each([
    [33.333, 100, '33% funded', false],
    [99.9, 100, '100% funded', false],
    [100, 100, '100% funded', true],
    [250, 100, '100% funded', true],
    [0, 100, '0% funded', false],
    [-5, 100, '0% funded', false],
    [50, 0, '0% funded', false],
  ])('a balance of %d on an amount of %d reads %s (full: %s)', (balance, amount, text, isFull) => {
    // Full is judged on the level before rounding: 99.9 of 100 reads "100% funded" yet is not 1.
    // The level stops at 1 for 250 of 100, and a negative balance or a zero amount reads 0%.
    const level = fundingLevel({ balance, amount });
    expect(fundedText(level)).toBe(text);
    expect(level === 1).toBe(isFull);
  });
});

describe('dates and amounts', () => {
  it.each([
    ['2026-03-05T06:00:00+02:00', 'Last release: 5 Mar'],
    // 23:30 UTC on the 4th is 01:30 on the 5th in Eswatini.
    ['2026-03-04T23:30:00Z', 'Last release: 5 Mar'],
    ['2026-03-05T06:00:00', 'Last release: 5 Mar'],
  ])('a last release at %s reads %s', (text, expected) => {
    expect(lastReleaseText({ lastReleasedAt: at(text) })).toBe(expected);
  });

  it('shows no last release without one', () => {
    expect(lastReleaseText({ lastReleasedAt: null })).toBeNull();
  });

  it.each([
    ['RELEASE', 150, '+ SZL 150.00'],
    ['TOPUP', 5, '+ SZL 5.00'],
    ['FUND', 20.5, '+ SZL 20.50'],
    ['CREDIT', 1, '+ SZL 1.00'],
    ['DEBIT', 12, '- SZL 12.00'],
    ['FEE', 2, '- SZL 2.00'],
  ])('a %s of %d reads %s', (type, amount, text) => {
    // The sign follows the type, not the amount, which is positive in every row: a DEBIT of 12
    // gets the minus.
    expect(movementAmountText({ type, amount, currency: 'SZL' })).toBe(text);
  });

  it('writes a movement time in local time', () => {
    // Two hours on from 22:30Z is 00:30, so the day moves from 13 to 14 along with the time.
    expect(movementTimeText({ createdAt: at('2026-12-13T22:30:00Z') })).toBe('14 Dec, 00:30');
  });
});
