/*
 * Checks how gateway JSON becomes typed rates records, and how paid, overdue and label values
 * follow from them. Reader cases spread one change over a fixture, so the changed member decides
 * the result. A missing or mistyped member must give a `ReaderFailure`, a text that is no date a
 * `FormatFailure`. The overdue tests pass `now` in and build it from local date parts where the
 * due date has no zone, so they hold at whatever time and in whatever zone they run.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { FormatFailure } from '@/shared/data/format-failure';
import { billJson, councilJson, propertyJson } from '@/test/rates/rate-fixtures';

import {
  billStatus,
  isOverdue,
  isPaid,
  linkedPropertyFromJson,
  municipalityFromJson,
  rateBillFromJson,
  typeLabel,
} from './rate-models';

describe('municipalityFromJson', () => {
  it.each([
    ['active', { isActive: true }],
    ['inactive', { isActive: false }],
    ['without "isActive"', {}],
  ])('reads a council that is %s like any other', (_case, extra) => {
    // The exact match also shows that "isActive" and "billingCycle" are read but not carried into
    // the result.
    expect(municipalityFromJson({ ...councilJson, ...extra })).toEqual({
      municipalityCode: 'MBA',
      name: 'Mbabane City Council',
      town: 'Mbabane',
    });
  });

  // Setting a member to undefined overwrites the fixture's value and counts as missing. The first
  // two members are not part of a `Municipality`, yet a bad one still fails the record.
  it.each([
    ['no "billingCycle"', { billingCycle: undefined }],
    ['an "isActive" that is text', { isActive: 'yes' }],
    ['a code that is a number', { municipalityCode: 12 }],
  ])('fails with %s', (_case, change) => {
    expect(() => municipalityFromJson({ ...councilJson, ...change })).toThrow(ReaderFailure);
  });
});

describe('linkedPropertyFromJson', () => {
  // Absent and null both read as no number, which becomes 0. JavaScript has one number type, so
  // 2.0 and 2 are the same value.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['3', 3, 3],
    ['2.0 (a whole JSON number)', 2.0, 2],
  ])('reads "openBills" %s as %s', (_case, openBills, expected) => {
    expect(linkedPropertyFromJson({ ...propertyJson, openBills }).openBills).toBe(expected);
  });

  // 2.5 is a number but not a whole one, and "2" is text that is not converted.
  it.each([
    ['2.5', 2.5],
    ['"2"', '2'],
  ])('fails on "openBills" %s', (_case, openBills) => {
    expect(() => linkedPropertyFromJson({ ...propertyJson, openBills })).toThrow(ReaderFailure);
  });

  it('reads missing optional texts as none and keeps an empty text, untrimmed texts as they are', () => {
    // An empty text stays apart from null, which means absent. The stand number is not tidied
    // either: the form's formatter would turn ' 12 a ' into '12A', but gateway values are kept
    // exactly.
    const property = linkedPropertyFromJson({ ...propertyJson, streetAddress: '', standNumber: ' 12 a ' });
    expect(property).toMatchObject({
      streetAddress: '',
      propertyType: null,
      ownerName: null,
      standNumber: ' 12 a ',
    });
  });

  it('fails without "status", though its value is never used', () => {
    expect(() => linkedPropertyFromJson({ ...propertyJson, status: undefined })).toThrow(ReaderFailure);
  });

  it('fails with a format failure on a link date that does not read', () => {
    expect(() => linkedPropertyFromJson({ ...propertyJson, linkedAt: 'last week' })).toThrow(FormatFailure);
  });
});

describe('rateBillFromJson', () => {
  it('reads a whole amount as a number and keeps the written due date', () => {
    // Midnight at +02:00 is 22:00 UTC on 4 March, so a date taken from the instant in UTC would be
    // a day early. `writtenDate` keeps the day as it was written.
    const bill = rateBillFromJson({ ...billJson, amount: 150, dueDate: '2025-03-05T00:00:00+02:00' });
    expect(bill.amount).toBe(150);
    expect(bill.dueDate.writtenDate).toBe('2025-03-05');
  });

  // "paidBy" may be left out, but when present it has to be text, even though the bill does not
  // keep it.
  it.each([
    ['an amount in quotes', { amount: '150' }],
    ['no amount', { amount: undefined }],
    ['a "paidBy" that is a number', { paidBy: 76123456 }],
  ])('fails with %s', (_case, change) => {
    expect(() => rateBillFromJson({ ...billJson, ...change })).toThrow(ReaderFailure);
  });

  it('fails on an unreadable "createdAt", although it is never shown', () => {
    expect(() => rateBillFromJson({ ...billJson, createdAt: 'yesterday' })).toThrow(FormatFailure);
  });

  // The comparison is exact and case-sensitive, so 'paid' and unknown words such as 'PENDING'
  // count as unpaid and can become overdue.
  it.each([
    ['PAID', true],
    ['paid', false],
    ['UNPAID', false],
    ['PENDING', false],
  ])('takes status %j as paid: %s', (status, expected) => {
    expect(isPaid(rateBillFromJson({ ...billJson, status }))).toBe(expected);
  });

  it('has no paid date when "paidAt" is null, even when paid', () => {
    // The reader does not tie the two members together: a paid bill without a date is accepted.
    expect(rateBillFromJson({ ...billJson, status: 'PAID', paidAt: null }).paidAt).toBeNull();
  });
});

describe('isOverdue', () => {
  // Goes through the reader rather than building a bill by hand, so the parsing of the due date is
  // tested along with the comparison.
  const dueOn = (dueDate: string, status = 'UNPAID') => rateBillFromJson({ ...billJson, dueDate, status });

  // Months count from 0, so `new Date(2025, 2, 5)` is local midnight on 5 March, the very instant
  // a due date of '2025-03-05' stands for. Equal instants are not overdue, one millisecond later
  // is. The row ending in "Z" needs `Date.UTC`, because its due instant does not depend on the
  // local zone.
  it.each([
    [
      'due today (a date alone), at the first moment of the day',
      '2025-03-05',
      new Date(2025, 2, 5, 0, 0, 0, 1),
      true,
    ],
    ['due today, late in the day', '2025-03-05', new Date(2025, 2, 5, 23, 0), true],
    ['due tomorrow', '2025-03-06', new Date(2025, 2, 5, 23, 59), false],
    ['due at exactly this instant', '2025-03-05', new Date(2025, 2, 5), false],
    ['due at a UTC instant just past', '2025-03-05T08:00:00Z', new Date(Date.UTC(2025, 2, 5, 8, 0, 1)), true],
  ])('an unpaid bill %s is overdue: %s', (_case, dueDate, now, expected) => {
    expect(isOverdue(dueOn(dueDate), now)).toBe(expected);
  });

  it('never counts a paid bill overdue, whatever its due date', () => {
    const paid = dueOn('2020-01-01', 'PAID');
    // The due date is years past, so only the paid check can make this false.
    expect(isOverdue(paid, new Date(2025, 2, 5))).toBe(false);
    expect(billStatus(paid, new Date(2025, 2, 5))).toBe('paid');
  });

  it.each([
    ['2025-03-01', 'overdue'],
    ['2025-03-10', 'unpaid'],
  ])('gives an unpaid bill due %s the status %s', (dueDate, status) => {
    // Now is noon on 5 March: 1 March lies before it and 10 March after it.
    expect(billStatus(dueOn(dueDate), new Date(2025, 2, 5, 12))).toBe(status);
  });
});

describe('typeLabel', () => {
  // 'INDUSTRIAL' is not among the offered types, so it comes back unchanged.
  it.each([
    ['RESIDENTIAL', 'Residential'],
    ['COMMERCIAL', 'Commercial'],
    ['AGRICULTURAL', 'Agricultural'],
    ['INDUSTRIAL', 'INDUSTRIAL'],
  ])('shows %s as %s', (code, label) => {
    expect(typeLabel(code)).toBe(label);
  });
});
