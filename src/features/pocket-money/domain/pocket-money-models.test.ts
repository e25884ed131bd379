/*
 * Checks how gateway JSON becomes children, link requests and payments, and the figures derived
 * from a child. The cases start from a complete record and change one member at a time, which
 * separates the members that fall back to a default from those that fail the whole record with a
 * `ReaderFailure`. Readers that need a time get a fixed `now`, so a fallback to the reading time
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import {
  dailyProgress,
  dailyRemaining,
  isSuspended,
  maskedUid,
  pocketChildFromJson,
  pocketTransactionFromJson,
  wristbandLinkRequestFromJson,
  type PocketChild,
} from './pocket-money-models';

/**
 * Months count from 0, so this is 15 June 2025 at noon, local time. None of the `createdAt`
 * samples below falls on it, so finding it in a result proves the fallback was taken.
 */
const readingTime = new Date(2025, 5, 15, 12, 0);
const now = () => readingTime;

/**
 * Holds a `merchantId` although `PocketChild` has none: the reader checks that member and then
 * drops it.
 */
const lwazi = {
  id: 'PC-1',
  childName: 'Lwazi',
  wristbandUid: '04A1B2C3',
  schoolName: 'Mbabane Central',
  merchantId: 'MER-1',
  balance: 25.5,
  dailyLimit: 50,
  dailySpent: 10,
  currency: 'SZL',
  wristbandStatus: 'ACTIVE',
};

/**
 * The changes are spread last and win over the sample. A change to undefined also replaces the
 * sample value, and the readers treat it like an absent member.
 */
function childWith(changes: Record<string, unknown>): PocketChild {
  return pocketChildFromJson({ ...lwazi, ...changes });
}

describe('PocketChild.fromJson', () => {
  it('reads every member', () => {
    // `toEqual` would report an extra member with a value, so this also proves that `merchantId`
    // is left out.
    expect(pocketChildFromJson(lwazi)).toEqual({
      id: 'PC-1',
      childName: 'Lwazi',
      wristbandUid: '04A1B2C3',
      schoolName: 'Mbabane Central',
      balance: 25.5,
      dailyLimit: 50,
      dailySpent: 10,
      currency: 'SZL',
      wristbandStatus: 'ACTIVE',
    });
  });

  // Text is trimmed before it is read, so " 25.5 " gives 25.5, and "-2.5e1" gives -25: negative
  // amounts are kept, not raised to 0. A JSON true must not turn into 1.
  it.each([
    ['the number', 25.5, 25.5],
    ['numeric text', '25.5', 25.5],
    ['numeric text with blanks', ' 25.5 ', 25.5],
    ['a sign and an exponent', '-2.5e1', -25],
    ['text without a number', 'abc', 0],
    ['a JSON true', true, 0],
    ['null', null, 0],
    ['an object', { amount: 5 }, 0],
  ])('reads a balance given as %s', (_case, balance, expected) => {
    expect(childWith({ balance }).balance).toBe(expected);
  });

  it('reads an absent amount as 0', () => {
    // The rest pattern really removes the three keys, unlike `childWith`, which could only set
    // them to undefined.
    const { balance: _b, dailyLimit: _l, dailySpent: _s, ...withoutAmounts } = lwazi;
    expect(pocketChildFromJson(withoutAmounts)).toEqual(
      expect.objectContaining({ balance: 0, dailyLimit: 0, dailySpent: 0 }),
    );
  });

  // A null id becomes the text "null" and does not fail the record, so two children without an id
  // share the same one.
  it.each([
    ['the number 42', 42, '42'],
    ['the text 42', '42', '42'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('reads an id given as %s', (_case, id, expected) => {
    expect(childWith({ id }).id).toBe(expected);
  });

  it('takes the defaults for absent or null text members', () => {
    expect(pocketChildFromJson({ childName: null, currency: null, wristbandStatus: null })).toEqual({
      id: 'null',
      childName: 'Child',
      wristbandUid: '',
      schoolName: '',
      balance: 0,
      dailyLimit: 0,
      dailySpent: 0,
      currency: 'SZL',
      wristbandStatus: 'ACTIVE',
    });
  });

  // Text members are strict where amounts and ids are lenient: the UID 4512 fails here, while an
  // id of 42 is accepted. `merchantId` is in the list because its kind is checked even though its
  // value is thrown away.
  it.each([
    ['childName', 5],
    ['wristbandUid', 4512],
    ['schoolName', { name: 'X' }],
    ['currency', ['SZL']],
    ['wristbandStatus', false],
    ['merchantId', 7],
  ])('fails the record when "%s" holds %j', (key, value) => {
    expect(() => childWith({ [key]: value })).toThrow(ReaderFailure);
  });

  // An array is an object to `typeof`, so this case pins that the reader tells the two apart.
  it('fails for a value that is not an object', () => {
    expect(() => pocketChildFromJson([lwazi])).toThrow(ReaderFailure);
  });

  // The comparison is exact and case-sensitive, and an unknown status such as BLOCKED leaves the
  // wristband counted as active.
  it.each([
    ['SUSPENDED', true],
    ['suspended', false],
    ['ACTIVE', false],
    ['BLOCKED', false],
  ])('counts the status %s as suspended: %s', (wristbandStatus, expected) => {
    expect(isSuspended(childWith({ wristbandStatus }))).toBe(expected);
  });
});

describe('daily figures', () => {
  // With a limit of 40 and -5 spent, 40 - (-5) is 45, which is capped at the limit of 40, and the
  // progress of -0.125 is raised to 0. With 60 spent of 50, the progress of 1.2 is cut to 1 and
  // the -10 left becomes 0. A limit of 0 or below gives progress 0 before any division.
  it.each([
    [0, 10, 0, 0],
    [50, 60, 1, 0],
    [50, 45, 0.9, 5],
    [50, 0, 0, 50],
    [40, -5, 0, 40],
    [-10, 0, 0, 0],
  ])(
    'a limit of %d with %d spent gives progress %d and %d left',
    (dailyLimit, dailySpent, progress, left) => {
      const child = childWith({ dailyLimit, dailySpent });
      expect(dailyProgress(child)).toBeCloseTo(progress, 10);
      expect(dailyRemaining(child)).toBeCloseTo(left, 10);
    },
  );
});

describe('maskedUid', () => {
  // The boundary lies between 4 and 5 characters: "AB12" is shown whole, while "ABCDE" loses only
  // its first letter. The number of bullets stays at four for 8 and 16 characters alike, so it
  // does not tell the length.
  it.each([
    ['AB12', 'AB12'],
    ['04A1B2C3', '••••B2C3'],
    ['04A1B2C3D4E5F6A7', '••••F6A7'],
    ['ABCDE', '••••BCDE'],
    ['', ''],
  ])('shows %j as %j', (uid, shown) => {
    expect(maskedUid(uid)).toBe(shown);
  });
});

describe('WristbandLinkRequest.fromJson', () => {
  const request = {
    id: 17,
    childName: 'Thando',
    wristbandUid: '04A1B2C3D4E5F6A7',
    schoolName: 'Mbabane Central',
    merchantId: 'MER-1',
    createdAt: '2025-03-04T07:05:00Z',
  };

  it('reads the members, the id by its text form and a zoned time as an instant', () => {
    expect(wristbandLinkRequestFromJson(request, now)).toEqual({
      id: '17',
      childName: 'Thando',
      wristbandUid: '04A1B2C3D4E5F6A7',
      schoolName: 'Mbabane Central',
      createdAt: { instant: new Date(Date.UTC(2025, 2, 4, 7, 5)), hadZone: true },
    });
  });

  // 09:05 at +02:00 is 07:05 UTC, and the offset sets `hadZone`. The rows without a zone are built
  // with the local `Date` constructor because they are wall times. The number is turned into text
  // first, and its digits are no ISO time, so it takes the reading time and is not used as epoch
  // milliseconds.
  it.each([
    ['a wall time with a blank', '2025-03-04 07:05:00', new Date(2025, 2, 4, 7, 5), false],
    ['the hour alone', '2025-03-04T07', new Date(2025, 2, 4, 7), false],
    ['a date alone', '2025-03-04', new Date(2025, 2, 4), false],
    ['an offset', '2025-03-04T09:05+02:00', new Date(Date.UTC(2025, 2, 4, 7, 5)), true],
    ['the word yesterday', 'yesterday', readingTime, false],
    ['a number', 1741071900000, readingTime, false],
    ['nothing', undefined, readingTime, false],
  ])('reads a createdAt given as %s', (_case, createdAt, instant, hadZone) => {
    expect(wristbandLinkRequestFromJson({ ...request, createdAt }, now).createdAt).toEqual({
      instant,
      hadZone,
    });
  });

  it.each([['childName'], ['merchantId']])('fails when "%s" is a number', (key) => {
    expect(() => wristbandLinkRequestFromJson({ ...request, [key]: 5 }, now)).toThrow(ReaderFailure);
  });
});

describe('PocketTransaction.fromJson', () => {
  it('reads a payment and ignores its id', () => {
    expect(
      pocketTransactionFromJson(
        {
          id: 9,
          merchantName: 'Canteen',
          amount: '12.50',
          currency: 'SZL',
          createdAt: '2025-12-01T09:30:00Z',
        },
        now,
      ),
    ).toEqual({
      merchantName: 'Canteen',
      amount: 12.5,
      currency: 'SZL',
      createdAt: { instant: new Date(Date.UTC(2025, 11, 1, 9, 30)), hadZone: true },
    });
  });

  // The odd id would show up if the payment reader looked at it; since it never does, the record
  // still reads.
  it('takes the defaults of an empty payment', () => {
    expect(pocketTransactionFromJson({ id: { odd: true } }, now)).toEqual({
      merchantName: 'Merchant',
      amount: 0,
      currency: 'SZL',
      createdAt: { instant: readingTime, hadZone: false },
    });
  });

  it('fails when the merchant name is not text', () => {
    expect(() => pocketTransactionFromJson({ merchantName: 3 }, now)).toThrow(ReaderFailure);
  });
});
