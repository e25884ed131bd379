/*
 * Checks the wording and figures of the pocket-money screens without rendering a component.
 * Children, payments and requests are built by the real JSON readers, so a case covers the way
 * from gateway value to shown text. The expected times hold only in the pinned time zone, two
 * hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';

import {
  pocketChildFromJson,
  pocketTransactionFromJson,
  wristbandLinkRequestFromJson,
  type PocketChild,
} from '../domain/pocket-money-models';
import {
  childCount,
  isNearLimit,
  issuedDate,
  leftText,
  paymentTime,
  spentTodayLine,
  todayLine,
  totalInPockets,
  wristbandQuestion,
} from './pocket-texts';

/**
 * Members a case does not name take the reader's defaults, so an unset limit, balance or spending
 * is 0.
 */
function child(json: Record<string, unknown>): PocketChild {
  return pocketChildFromJson({ childName: 'Lwazi', currency: 'SZL', ...json });
}

/**
 * Far from the sample dates: a `createdAt` that failed to read would show up as 1/1/2030.
 */
const now = () => new Date(2030, 0, 1);

// The test run pins TZ=Africa/Mbabane (UTC+2).
describe('overview figures', () => {
  // Balances are added without conversion: SZL 120 and USD 30 give "SZL 150.00". Swapping which
  // currency comes first changes the label and not the sum.
  it('adds the balances in the first child currency', () => {
    expect(totalInPockets([child({ balance: 120 }), child({ balance: '30', currency: 'USD' })])).toBe(
      'SZL 150.00',
    );
    expect(totalInPockets([child({ balance: 5, currency: 'USD' }), child({ balance: 1 })])).toBe('USD 6.00');
  });

  it.each([
    [1, '1 child'],
    [2, '2 children'],
    [3, '3 children'],
  ])('counts %d as %s', (count, text) => {
    expect(childCount(count)).toBe(text);
  });

  // 45 of 50 is exactly 0.9 and already counts, while 44.99 of 50 is 0.8998 and does not. A limit
  // of 0 has progress 0 and so is never near.
  it.each([
    [50, 45, true],
    [50, 44.99, false],
    [50, 60, true],
    [0, 0, false],
  ])('a limit of %d with %d spent is near the limit: %s', (dailyLimit, dailySpent, near) => {
    expect(isNearLimit(child({ dailyLimit, dailySpent }))).toBe(near);
  });

  it('writes a limit of 0 with nothing spent as 0.00 of 0.00 and 0.00 left', () => {
    const unlimited = child({ dailyLimit: 0, dailySpent: 0 });
    expect(todayLine(unlimited)).toBe('Today: SZL 0.00 of 0.00');
    expect(leftText(unlimited)).toBe('SZL 0.00 left');
  });

  it('writes the spending lines with two decimals', () => {
    const lwazi = child({ dailyLimit: 50, dailySpent: 12 });
    expect(todayLine(lwazi)).toBe('Today: SZL 12.00 of 50.00');
    expect(spentTodayLine(lwazi)).toBe('Spent today: SZL 12.00');
    expect(leftText(lwazi)).toBe('SZL 38.00 left');
  });
});

describe('times', () => {
  // A zoned time moves to local time, so 23:05 UTC on 4 March becomes 01:05 on the 5th; a time
  // without a zone keeps its hour. The two blanks before the hour are part of the text.
  it.each([
    ['2025-12-01T09:30:00Z', '1/12/2025  11:30'],
    ['2025-12-01 09:30:00', '1/12/2025  09:30'],
    ['2025-03-04T07:05:00+02:00', '4/3/2025  07:05'],
    ['2025-03-04T23:05:00Z', '5/3/2025  01:05'],
  ])('shows a payment at %s as %j', (createdAt, shown) => {
    expect(paymentTime(pocketTransactionFromJson({ createdAt }, now).createdAt)).toBe(shown);
  });

  // 23:30 UTC is 01:30 local time on the next day, so formatting in UTC would give 3/3/2025.
  it('shows a request created just before midnight UTC on the local day', () => {
    const request = wristbandLinkRequestFromJson({ createdAt: '2025-03-03T23:30:00Z' }, now);
    expect(issuedDate(request.createdAt)).toBe('4/3/2025');
  });
});

describe('wristband question', () => {
  it.each([
    [
      'ACTIVE',
      'Suspend',
      'Suspend Wristband',
      'The wristband will be blocked — Lwazi will not be able to make any payments.',
    ],
    [
      'SUSPENDED',
      'Reinstate',
      'Reinstate Wristband',
      'The wristband will be reactivated and Lwazi can spend again.',
    ],
  ])('for a %s wristband asks %s', (wristbandStatus, action, title, text) => {
    expect(wristbandQuestion(child({ wristbandStatus }))).toEqual({ action, title, text });
  });
});
