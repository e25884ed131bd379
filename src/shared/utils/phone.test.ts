/*
 * Pins how contact numbers are reduced to eight local digits, which of a contact's numbers is
 * picked, and how a mobile number is checked and shown. Picking returns the number as written in
 * the contact, blanks included, so cleaning is a separate step.
 */
import { describe, expect, it } from 'vitest';

import { cleanContactNumber, formatMobile, isMobileNumber, pickContactNumber } from './phone';

describe('cleanContactNumber', () => {
  // The country code is dropped only after "+" or "00": "268 7612 3456" gives null. A leading 0
  // before the local number is refused too, with or without the country code.
  it.each<[string, string | null]>([
    ['76123456', '76123456'],
    ['7612 3456', '76123456'],
    ['+268 7612 3456', '76123456'],
    ['+268 (76) 12-34-56', '76123456'],
    ['00268 76123456', '76123456'],
    ['00268-7612-3456', '76123456'],
    ['\u00a0+268\u00a076123456', '76123456'],
    ['76.12.34.56', '76123456'],
    ['268 7612 3456', null],
    ['076123456', null],
    ['+268 076123456', null],
    ['7612345', null],
    ['+27 82 123 4567', null],
    ['', null],
    ['call me', null],
  ])('%j gives %j', (raw, cleaned) => {
    expect(cleanContactNumber(raw)).toBe(cleaned);
  });

  // The option narrows the result instead of changing the cleaning: "2404 1234" is a complete
  // eight-digit number and is refused only when a leading 7 is required.
  it.each<[string, string | null, string | null]>([
    ['+268 7612 3456', '76123456', '76123456'],
    ['2404 1234', null, '24041234'],
    ['00268 2404 1234', null, '24041234'],
  ])('with a leading 7 required, %j gives %j (else %j)', (raw, withLeading7, without) => {
    expect(cleanContactNumber(raw, { requireLeading7: true })).toBe(withLeading7);
    expect(cleanContactNumber(raw)).toBe(without);
  });
});

describe('pickContactNumber', () => {
  // The label is compared regardless of case, and a blank number is passed over even if it is
  // labelled mobile. The type may be absent, as in the third case.
  it.each<[string, Parameters<typeof pickContactNumber>[0], string | null]>([
    [
      'the mobile entry before the first',
      [
        { number: '2404 1234', type: 'home' },
        { number: '7612 3456', type: 'mobile' },
      ],
      '7612 3456',
    ],
    [
      'a mobile label in any case',
      [
        { number: '1', type: 'work' },
        { number: '2', type: 'Mobile' },
      ],
      '2',
    ],
    [
      'the first without a mobile entry',
      [{ number: '2404 1234', type: 'work' }, { number: '2505 0000' }],
      '2404 1234',
    ],
    ['no numbers', [], null],
    ['only blank numbers', [{ number: '  ', type: 'mobile' }], null],
    ['a blank mobile entry skipped', [{ number: '', type: 'mobile' }, { number: '2404 1234' }], '2404 1234'],
  ])('%s', (_case, numbers, expected) => {
    expect(pickContactNumber(numbers)).toBe(expected);
  });
});

describe('numbers', () => {
  // No cleaning happens in this check: a single leading blank is enough to refuse an otherwise
  // valid number.
  it.each([
    ['76123456', true],
    ['7612345', false],
    ['761234567', false],
    [' 76123456', false],
    ['7612345a', false],
  ])('isMobileNumber(%j) is %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });

  it('shows a number after the country code', () => {
    expect(formatMobile('76123456')).toBe('+268 76123456');
  });
});
