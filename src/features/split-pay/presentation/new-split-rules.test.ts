/*
 * Pins down the pure rules behind the new-split form: which amount texts a field takes, how a
 * total is cut into shares, when the form may be submitted and which message a wrong sum gives.
 * The tables feed plain values straight in, while the form rules get a whole draft built by two
 * small helpers, so a row names just the fields it changes. Most of the amounts are chosen for
 * their rounding, since the rules count in whole cents and hand back decimals. Nothing here keeps
 * state between tests.
 */
import { describe, expect, it } from 'vitest';

import {
  acceptsAmountText,
  canSubmit,
  distributeEqually,
  equalShares,
  participantCountText,
  readTypedAmount,
  sharesMismatch,
  type NewSplitDraft,
  type ParticipantDraft,
} from './new-split-rules';

/**
 * Nine entries, as many as maxParticipants allows; asking the helper below for more would still
 * give nine.
 */
const numbers = [
  '78123456',
  '76345678',
  '79345678',
  '76000001',
  '76000002',
  '76000003',
  '76000004',
  '76000005',
  '76000006',
];

/** `count` participants; with `shares`, each typed as given (null: an empty share field). */
function participants(count: number, shares: readonly (number | null)[] = []): ParticipantDraft[] {
  return numbers.slice(0, count).map((mobileNumber, i) => {
    const shareAmount = shares[i] ?? null;
    return {
      input: { mobileNumber, fullName: null, shareAmount },
      shareText: shareAmount === null ? '' : String(shareAmount),
    };
  });
}

/**
 * Submittable as it stands: with custom shares off, canSubmit works out 50 and 50 from the total
 * and ignores the null share amounts. A row that expects false therefore fails because of its own
 * override.
 */
function draft(overrides: Partial<NewSplitDraft> = {}): NewSplitDraft {
  return {
    description: 'Dinner',
    totalText: '100',
    participants: participants(2),
    isCustomShares: false,
    ...overrides,
  };
}

describe('amount fields', () => {
  // "12." has to pass, or nobody could type "12.5" one character at a time.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['12.50', true],
    ['12.505', false],
    ['.5', false],
    ['1,5', false],
    [' 12', false],
    ['-3', false],
  ])('take %j: %s', (text, isTaken) => {
    expect(acceptsAmountText(text)).toBe(isTaken);
  });

  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['', null],
  ])('read %j as %j', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });
});

describe('equal shares', () => {
  // The last share absorbs the rounding: 0.23 among 9 is 23 cents, 23 / 9 rounds to 3, and 23 - 8
  // * 3 leaves -1 cent.
  it.each([
    [100, 3, [33.33, 33.33, 33.34]],
    [10, 3, [3.33, 3.33, 3.34]],
    [100, 4, [25, 25, 25, 25]],
    [0.05, 2, [0.03, 0.02]],
    [0.05, 9, [0.01, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01, -0.03]],
    [0.23, 9, [0.03, 0.03, 0.03, 0.03, 0.03, 0.03, 0.03, 0.03, -0.01]],
  ])('share %d among %d as %j', (total, count, shares) => {
    // Exact equality holds for these decimals because each share is a whole number of cents
    // divided by 100, which gives the same double as the literal.
    expect(equalShares(total, count)).toEqual(shares);
  });

  it('write each share into its field with two decimals', () => {
    expect(distributeEqually(participants(3), 100).map((p) => [p.input.shareAmount, p.shareText])).toEqual([
      [33.33, '33.33'],
      [33.33, '33.33'],
      [33.34, '33.34'],
    ]);
  });

  it('leave the shares as they were while the total is not above 0', () => {
    const typed = participants(2, [40, 60]);
    // toBe asks for the very same array, not an equal copy.
    expect(distributeEqually(typed, 0)).toBe(typed);
  });
});

describe('canSubmit', () => {
  // Equal shares are judged by what equalShares returns, so a total above 0 can still be refused;
  // 0.09 among 9 passes with exactly one cent each.
  it.each<[string, Partial<NewSplitDraft>, boolean]>([
    ['a description, a total and participants', {}, true],
    ['a description of blanks', { description: '   ' }, false],
    ['no total', { totalText: '' }, false],
    ['a total of 0', { totalText: '0.00' }, false],
    ['no participants', { participants: [] }, false],
    [
      '0.05 among 9: the last share would be -0.03',
      { totalText: '0.05', participants: participants(9) },
      false,
    ],
    [
      '0.23 among 9: the last share would be -0.01',
      { totalText: '0.23', participants: participants(9) },
      false,
    ],
    ['0.09 among 9', { totalText: '0.09', participants: participants(9) }, true],
    ['custom shares all above 0', { isCustomShares: true, participants: participants(2, [40, 60]) }, true],
    ['a custom share of 0', { isCustomShares: true, participants: participants(2, [100, 0]) }, false],
    [
      'an empty custom share field',
      { isCustomShares: true, participants: participants(2, [100, null]) },
      false,
    ],
  ])('%s: %s', (_case, overrides, expected) => {
    expect(canSubmit(draft(overrides))).toBe(expected);
  });
});

describe('sharesMismatch', () => {
  // Both sides are compared in cents: 0.1 and 0.2 add up to 10 + 20 = 30, equal to 0.3, where
  // adding the decimals themselves would give 0.30000000000000004 and a false mismatch.
  it.each<[string, string, (number | null)[], string | null]>([
    ['40, 30, 30 of 100', '100', [40, 30, 30], null],
    ['33.33, 33.33, 33.34 of 100', '100', [33.33, 33.33, 33.34], null],
    ['40, 30, 20 of 100', '100', [40, 30, 20], 'Shares must total E 100.00 (currently E 90.00)'],
    [
      'three of 33.33 against 100',
      '100',
      [33.33, 33.33, 33.33],
      'Shares must total E 100.00 (currently E 99.99)',
    ],
    ['0.01 and 0.01 against 0.03', '0.03', [0.01, 0.01], 'Shares must total E 0.03 (currently E 0.02)'],
    ['0.1 and 0.2 against 0.3', '0.3', [0.1, 0.2], null],
  ])('%s', (_case, totalText, shares, message) => {
    const typed = draft({
      totalText,
      isCustomShares: true,
      participants: participants(shares.length, shares),
    });
    expect(sharesMismatch(typed)).toBe(message);
  });
});

it.each([
  [1, '1 participant'],
  [2, '2 participants'],
])('counts %d as %j', (count, text) => {
  expect(participantCountText(count)).toBe(text);
});
