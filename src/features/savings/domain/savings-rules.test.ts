/*
 * Checks the savings rules at their edges: when a pot matures, how long a closed one stays listed,
 * what its detail page offers, and how dates are written. The rules take the current time as an
 * argument, so the cases are built as offsets from one fixed `now` and no clock is faked.
 */
import { describe, expect, it } from 'vitest';

import type { SavingsPot } from './savings-pot';
import {
  daysRemaining,
  isListed,
  isMatured,
  lockDateText,
  longDateLabel,
  potActions,
  shortDateLabel,
  type PotActions,
} from './savings-rules';

const now = new Date('2026-01-10T12:00:00.000Z');
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * By default an active pot without a lock date, opened 10 days ago and so well past the 24-hour
 * cancel window. A case overrides just the fields it is about.
 */
function pot(overrides: Partial<SavingsPot> = {}): SavingsPot {
  return {
    name: 'Holiday Fund',
    balance: 100,
    currency: 'SZL',
    status: 'ACTIVE',
    maturityDate: null,
    createdAt: new Date(now.getTime() - 10 * day),
    ...overrides,
  };
}

const ago = (ms: number) => new Date(now.getTime() - ms);
const ahead = (ms: number) => new Date(now.getTime() + ms);

describe('isMatured', () => {
  // The comparison is strict: at the lock date itself the pot is not yet matured, one millisecond
  // later it is.
  it.each([
    ['no lock date', null, false],
    ['a lock date ahead', ahead(minute), false],
    ['a lock date exactly now', now, false],
    ['a lock date just passed', ago(1), true],
  ])('%s', (_case, maturityDate, expected) => {
    expect(isMatured(pot({ maturityDate }), now)).toBe(expected);
  });

  it('holds for an "ACTIVE" pot past its lock date', () => {
    expect(isMatured(pot({ status: 'ACTIVE', maturityDate: ago(day) }), now)).toBe(true);
  });
});

describe('isListed', () => {
  // The limit falls between 167 and 168 hours after the lock date: 167 hours cut to 6 whole days,
  // 168 make 7. A closed pot without a lock date has nothing to count from and is dropped at once.
  it.each([
    ['an active pot', pot(), true],
    ['another status', pot({ status: 'FROZEN' }), true],
    ['a closed pot without a lock date', pot({ status: 'CLOSED' }), false],
    ['a closed pot maturing next year', pot({ status: 'CLOSED', maturityDate: ahead(365 * day) }), true],
    [
      'a closed pot matured 6 days 23 hours ago',
      pot({ status: 'CLOSED', maturityDate: ago(7 * day - hour) }),
      true,
    ],
    ['a closed pot matured 7 whole days ago', pot({ status: 'CLOSED', maturityDate: ago(7 * day) }), false],
    ['a closed pot matured 30 days ago', pot({ status: 'CLOSED', maturityDate: ago(30 * day) }), false],
  ])('%s: %s', (_case, subject, expected) => {
    expect(isListed(subject, now)).toBe(expected);
  });
});

describe('potActions', () => {
  // The baseline with nothing offered; a case below lists just the flags that must be true.
  const none: PotActions = {
    canDeposit: false,
    isMaturedBanner: false,
    canWithdraw: false,
    canCancel: false,
    isLockedBanner: false,
  };

  // At 23 h 59 min the age is cut to 23 hours, so cancelling is still offered; at 24 h the locked
  // banner takes its place. The pot that matured two minutes after opening, at most, is still
  // inside that window, but maturity rules out cancelling. The matured banner ignores the status,
  // so a "CLOSED" pot shows it too.
  it.each<[string, SavingsPot, Partial<PotActions>]>([
    [
      'a locked pot opened 23 h 59 min ago',
      pot({ maturityDate: ahead(90 * day), createdAt: ago(24 * hour - minute) }),
      { canDeposit: true, canCancel: true },
    ],
    [
      'a locked pot opened 24 h ago',
      pot({ maturityDate: ahead(90 * day), createdAt: ago(24 * hour) }),
      { canDeposit: true, isLockedBanner: true },
    ],
    [
      'a pot without lock date, opened a year ago',
      pot({ createdAt: ago(365 * day) }),
      { canDeposit: true, canWithdraw: true },
    ],
    [
      'a pot without lock date, opened a minute ago',
      pot({ createdAt: ago(minute) }),
      { canDeposit: true, canWithdraw: true },
    ],
    [
      'a pot matured while "ACTIVE"',
      pot({ maturityDate: ago(minute), createdAt: ago(minute * 2) }),
      { isMaturedBanner: true },
    ],
    ['a matured "CLOSED" pot', pot({ status: 'CLOSED', maturityDate: ago(day) }), { isMaturedBanner: true }],
    ['a "CLOSED" pot maturing later', pot({ status: 'CLOSED', maturityDate: ahead(day) }), {}],
    ['a "CLOSED" pot without lock date', pot({ status: 'CLOSED' }), {}],
  ])('%s', (_case, subject, offered) => {
    // Comparing with the full object also catches a flag that is true when it should not be.
    expect(potActions(subject, now)).toEqual({ ...none, ...offered });
  });
});

describe('daysRemaining', () => {
  // The remainder is dropped, not rounded: 23 hours give 0, and 10 days 5 hours give 10.
  it.each([
    ['no lock date', null, null],
    ['less than a day', ahead(23 * hour), 0],
    ['ten days and a bit', ahead(10 * day + 5 * hour), 10],
  ])('%s', (_case, maturityDate, expected) => {
    expect(daysRemaining(pot({ maturityDate }), now)).toBe(expected);
  });
});

describe('date texts', () => {
  // Depends on the tests' zone: two hours ahead of UTC, 23:30 becomes 01:30 on the next day. Day
  // and month have no leading zeros.
  it('shows a zoned time by its local calendar date', () => {
    // 23:30 UTC on 4 March is already 5 March in Eswatini.
    expect(shortDateLabel(new Date('2026-03-04T23:30:00.000Z'))).toBe('5/3/2026');
  });

  it('writes the agreement date with the month name', () => {
    expect(longDateLabel(new Date(2026, 2, 5))).toBe('5 March 2026');
  });

  // The time of day is thrown away, so 23:59 and 00:30 on 5 March must give the same text as
  // midnight.
  it.each([
    ['a local midnight', new Date(2026, 2, 5)],
    ['a time late in the day', new Date(2026, 2, 5, 23, 59)],
    ['a time just after midnight', new Date(2026, 2, 5, 0, 30)],
  ])('sends %s as that day at local midnight, zoneless', (_case, date) => {
    expect(lockDateText(date)).toBe('2026-03-05T00:00:00.000');
  });
});
