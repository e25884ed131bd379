/*
 * Exercises the bursary domain records: JSON decoding, the display and schedule labels,
 * institution equality and the stored form of a template. Small valid JSON objects at the top
 * serve as bases, and most cases spread one and change a single member, so a failing case points
 * at that member. Expected times are built from the same fixed local moments that are passed in as
 * the current time, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { template as manualMeal } from '@/test/bursary/bursary-fixtures';

import { AllowanceScheduleEntry } from './allowance-schedule-entry';
import { AllowanceTemplate } from './allowance-template';
import { Beneficiary } from './beneficiary';
import { BursaryTransaction } from './bursary-transaction';
import { Institution } from './institution';
import { StudentAllowance } from './student-allowance';

/**
 * Holds exactly the three texts `Beneficiary.fromJson` requires. The missing wallet and full name
 * are deliberate input: cases below use this object as it stands to reach the defaults.
 */
const student = { studentNumber: '2021000123', institutionCode: 'UNESWA', mobileNumber: '78123456' };
/**
 * Only the required members, so every other member of the decoded allowance comes from a default
 * or is null.
 */
const allowance = { id: 'ALW-1', label: 'Meal Allowance', amount: 50 };
/**
 * The time carries seconds, which lets a case show the cut to five characters.
 */
const entry = {
  id: 7,
  allowanceNumber: 1,
  scheduledDate: '2026-12-16',
  scheduledTime: '06:00:00',
  amount: 50,
  status: 'SCHEDULED',
};
/**
 * Months count from 0 in `Date`, so 11 is December: this is 16 December 2026, 10:30 local time.
 */
const readAt = new Date(2026, 11, 16, 10, 30);

/** Decodes JSON text, so numbers such as 5.0 arrive as the parser gives them. */
const parsed = (text: string): unknown => JSON.parse(text);

// Each case wraps its decoding in a function. The table is built while tests are being collected,
// so a direct call that threw there would stop the collection instead of failing one named case.
describe('decoding', () => {
  it.each([
    [
      'a beneficiary without "wallet" has SZL 0',
      () => Beneficiary.fromJson(student).wallet,
      { balance: 0, currency: 'SZL' },
    ],
    [
      'a beneficiary with "wallet": null has SZL 0',
      () => Beneficiary.fromJson({ ...student, wallet: null }).wallet,
      { balance: 0, currency: 'SZL' },
    ],
    [
      'a null "institutionName" takes the code',
      () => Beneficiary.fromJson({ ...student, institutionName: null }).institutionName,
      'UNESWA',
    ],
    [
      'a wallet keeps its own currency',
      () => Beneficiary.fromJson({ ...student, wallet: { balance: 12.5, currency: 'ZAR' } }).wallet,
      { balance: 12.5, currency: 'ZAR' },
    ],
    [
      '"allowanceNumber" 3.9 is 3',
      () => StudentAllowance.fromJson({ ...allowance, allowanceNumber: 3.9 }).allowanceNumber,
      3,
    ],
    ['no "allowanceNumber" is 0', () => StudentAllowance.fromJson(allowance).allowanceNumber, 0],
    [
      'JSON 5.0 as the day of month is the whole number 5',
      () =>
        StudentAllowance.fromJson(parsed('{"id":"a","label":"l","amount":1,"releaseDayOfMonth":5.0}'))
          .releaseDayOfMonth,
      5,
    ],
    [
      'an allowance without mode, type or status is MANUAL, OTHER and ACTIVE',
      () => StudentAllowance.fromJson(allowance),
      { releaseMode: 'MANUAL', allowanceType: 'OTHER', status: 'ACTIVE', balance: 0 },
    ],
    [
      'an unreadable "lastReleasedAt" is none',
      () => StudentAllowance.fromJson({ ...allowance, lastReleasedAt: 'yesterday' }).lastReleasedAt,
      null,
    ],
    [
      'a zoned "lastFundedAt" keeps its zone',
      () => StudentAllowance.fromJson({ ...allowance, lastFundedAt: '2026-12-01T07:00:00Z' }).lastFundedAt,
      { instant: new Date(Date.UTC(2026, 11, 1, 7)), hadZone: true },
    ],
    [
      'neither "txType" nor "type" is RELEASE',
      () => BursaryTransaction.fromJson({ amount: 5 }, readAt).type,
      'RELEASE',
    ],
    [
      'a null "txType" gives way to "type"',
      () => BursaryTransaction.fromJson({ txType: null, type: 'FUND' }, readAt).type,
      'FUND',
    ],
    [
      'a reference stands in for the description',
      () => BursaryTransaction.fromJson({ reference: 'REL-1-2' }, readAt).description,
      'REL-1-2',
    ],
    [
      'an unreadable "createdAt" is the moment of reading',
      () => BursaryTransaction.fromJson({ createdAt: 'soon' }, readAt).createdAt,
      { instant: readAt, hadZone: false },
    ],
    ['"06:00:00" is kept as 06:00', () => AllowanceScheduleEntry.fromJson(entry).scheduledTime, '06:00'],
    [
      'an unreadable "releasedAt" is none',
      () => AllowanceScheduleEntry.fromJson({ ...entry, releasedAt: 'later' }).releasedAt,
      null,
    ],
  ])('%s', (_, decode, expected) => {
    const value = decode();
    // An object expectation lists only the members that matter, and `toMatchObject` ignores the
    // others, such as the wallet's null fields. The null check is needed because `typeof null` is
    // also 'object'; an expected null must go to `toBe`.
    if (typeof expected === 'object' && expected !== null) expect(value).toMatchObject(expected);
    else expect(value).toBe(expected);
  });

  // Inputs that must be refused, not defaulted or converted. The day of month 5.5 fails, whereas
  // "allowanceNumber" 3.9 above is truncated to 3: the two members use different readers. In the
  // "status" case the explicit undefined overrides the spread value and reads as absent.
  it.each([
    [
      'a beneficiary without "institutionCode", even with a name',
      () => Beneficiary.fromJson({ studentNumber: '1', mobileNumber: '78123456', institutionName: 'UNESWA' }),
    ],
    [
      'a beneficiary whose "studentNumber" is a number',
      () => Beneficiary.fromJson({ ...student, studentNumber: 2021 }),
    ],
    ['a wallet balance in text', () => Beneficiary.fromJson({ ...student, wallet: { balance: '250.00' } })],
    ['an allowance "amount" of "12.50"', () => StudentAllowance.fromJson({ ...allowance, amount: '12.50' })],
    ['an allowance without "label"', () => StudentAllowance.fromJson({ id: 'a', amount: 1 })],
    ['a day of month of 5.5', () => StudentAllowance.fromJson({ ...allowance, releaseDayOfMonth: 5.5 })],
    [
      'release days holding a number',
      () => StudentAllowance.fromJson({ ...allowance, releaseDays: ['MON', 2] }),
    ],
    [
      'a "lastReleasedAt" that is not text',
      () => StudentAllowance.fromJson({ ...allowance, lastReleasedAt: 20261201 }),
    ],
    ['an institution without a name', () => Institution.fromJson({ code: 'UNESWA' })],
    [
      'a schedule entry without "status"',
      () => AllowanceScheduleEntry.fromJson({ ...entry, status: undefined }),
    ],
    [
      'a schedule time shorter than five characters',
      () => AllowanceScheduleEntry.fromJson({ ...entry, scheduledTime: '6:00' }),
    ],
    ['a schedule "id" in text', () => AllowanceScheduleEntry.fromJson({ ...entry, id: '7' })],
    ['a transaction amount in text', () => BursaryTransaction.fromJson({ amount: '5' }, readAt)],
    [
      'a template without "releaseMode"',
      () => AllowanceTemplate.fromJson({ id: 'x', allowanceType: 'MEAL', label: 'l', amount: 1 }),
    ],
  ])('fails for %s', (_, decode) => {
    // `decode` is handed over uncalled so that `expect` can catch the throw. Naming the class
    // matters: a TypeError from an unguarded access would not pass.
    expect(decode).toThrow(ReaderFailure);
  });
});

describe('Beneficiary.displayName', () => {
  it.each([
    ['the full name', { ...student, fullName: 'Nomsa Mamba' }, 'Nomsa Mamba'],
    ['the number for an empty full name', { ...student, fullName: '' }, '78123456'],
    ['the number without a full name', student, '78123456'],
  ])('is %s', (_, json, name) => {
    expect(Beneficiary.displayName(Beneficiary.fromJson(json))).toBe(name);
  });
});

describe('Institution', () => {
  it('is the same institution by code, whatever the name', () => {
    const a = Institution.fromJson({ code: 'UNESWA', name: 'University of Eswatini' });
    // Plain literals will do as the second argument, since only `code` is compared.
    expect(Institution.equals(a, { code: 'UNESWA', name: 'UNESWA Kwaluseni' })).toBe(true);
    expect(Institution.equals(a, { code: 'LUCT', name: 'University of Eswatini' })).toBe(false);
    expect(Institution.equals(a, null)).toBe(false);
  });
});

/**
 * Fills in a manual meal template from the shared fixture. The fixed id keeps the exact JSON text
 * compared below stable.
 */
const template = (change: Partial<AllowanceTemplate>): AllowanceTemplate =>
  manualMeal({ id: '3f0c1a52-8d1e-4c55-9b0e-1f6a2d7c9e41', ...change });

describe('AllowanceTemplate', () => {
  it.each([
    [{ releaseMode: 'DAILY', transferTime: '06:00' }, 'Daily at 06:00'],
    [{ releaseMode: 'DAILY' }, 'Daily'],
    [{ releaseMode: 'WEEKLY', transferTime: '07:00', releaseDays: ['MON', 'WED'] }, 'Weekly (MON, WED)'],
    [{ releaseMode: 'WEEKLY', releaseDays: [] }, 'Weekly ()'],
    [{ releaseMode: 'WEEKLY' }, 'Weekly ()'],
    [{ releaseMode: 'MONTHLY', transferTime: '06:00', releaseDayOfMonth: 15 }, 'Monthly on day 15'],
    [{ releaseMode: 'MANUAL' }, 'Manual'],
    [{ releaseMode: 'HOURLY' }, 'Manual'],
  ])('labels %j as "%s"', (change, label) => {
    // The weekly label leaves out the time, and null days give the same empty brackets as an empty
    // list. "HOURLY" reaches the default branch, so an unknown mode reads as "Manual".
    expect(AllowanceTemplate.releaseLabel(template(change))).toBe(label);
  });

  it('writes a manual template without the optional keys', () => {
    // Comparing the whole text pins the key order and also proves that null members are left out;
    // a `"transferTime":null` would break it.
    expect(JSON.stringify(AllowanceTemplate.toJson(template({})))).toBe(
      '{"id":"3f0c1a52-8d1e-4c55-9b0e-1f6a2d7c9e41","allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"MANUAL"}',
    );
  });

  // The empty day list must come back as [] and not null, which holds because `toJson` tests for
  // null and not for length.
  it.each([
    template({ releaseMode: 'WEEKLY', transferTime: '07:30', releaseDays: ['TUE', 'MON'] }),
    template({ releaseMode: 'MONTHLY', transferTime: '06:00', releaseDayOfMonth: 28, amount: 1200.5 }),
    template({ releaseMode: 'WEEKLY', transferTime: '06:00', releaseDays: [] }),
  ])('reads back what it writes: %j', (original) => {
    const written = JSON.parse(JSON.stringify(AllowanceTemplate.toJson(original)));
    // `toEqual` does not take undefined for null, so the keys left out in writing must be read
    // back as null.
    expect(AllowanceTemplate.fromJson(written)).toEqual(original);
  });

  it('writes the keys in their order, the days as given', () => {
    const json = AllowanceTemplate.toJson(
      template({ releaseMode: 'WEEKLY', transferTime: '07:30', releaseDays: ['TUE', 'MON'] }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'allowanceType',
      'label',
      'amount',
      'releaseMode',
      'transferTime',
      'releaseDays',
    ]);
    // The days stay unsorted, TUE before MON. `toJson` copies the list, so the check is on
    // content, not identity.
    expect(json.releaseDays).toEqual(['TUE', 'MON']);
  });
});

describe('AllowanceScheduleEntry', () => {
  // Goes through `fromJson`, so the times are already cut to HH:MM when the date functions see
  // them.
  const at = (scheduledDate: string, scheduledTime = '06:00:00') =>
    AllowanceScheduleEntry.fromJson({ ...entry, scheduledDate, scheduledTime });
  const now = new Date(2026, 11, 16, 10, 30);

  it('builds the local date-time from the date and the time', () => {
    expect(AllowanceScheduleEntry.scheduledDateTime(at('2026-12-16', '06:15:00'))).toEqual(
      new Date(2026, 11, 16, 6, 15),
    );
  });

  // '16/12/2026' has no '-', so it splits into one part instead of three and is neither past nor
  // today. 'ab:cd' is five characters long and passes decoding, but its parts are not numbers: the
  // entry has no date-time and is not past, yet it is still today because `isToday` reads the date
  // alone.
  it.each([
    ['earlier today', at('2026-12-16'), true, true],
    ['later today', at('2026-12-16', '18:00:00'), false, true],
    ['yesterday', at('2026-12-15', '23:59:00'), true, false],
    ['tomorrow', at('2026-12-17'), false, false],
    ['a date that does not split into numbers', at('16/12/2026'), false, false],
    ['a time that does not read', at('2026-12-16', 'ab:cd'), false, true],
  ])('an entry %s: past %s, today %s', (_, scheduled, isPast, isToday) => {
    expect(AllowanceScheduleEntry.isPast(scheduled, now)).toBe(isPast);
    expect(AllowanceScheduleEntry.isToday(scheduled, now)).toBe(isToday);
  });
});
