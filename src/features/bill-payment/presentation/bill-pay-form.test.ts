/*
 * Checks the pure functions behind the bill form: the filter of the amount field, the two field
 * checks, the reading of the amount and the lines of the confirmation.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmationLines,
  filterAmountInput,
  invalidAmountText,
  readBillAmount,
  referenceRequiredText,
  validateBillAmount,
  validateReference,
} from './bill-pay-form';

describe('filterAmountInput', () => {
  // Each text is filtered in one go, so "1.2.3" keeps "1.2" and ".5" keeps nothing. A point at the
  // end stays, or nobody could type on from "12." to "12.5".
  it.each([
    ['12.345', '12.34'],
    ['12.5a', '12.5'],
    ['12a', '12'],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['-5', ''],
    [' 5', ''],
    ['1e3', '1'],
    ['', ''],
  ])('keeps of "%s" "%s"', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });
});

describe('the bill form checks', () => {
  it.each([
    ['', referenceRequiredText],
    ['   ', referenceRequiredText],
    [' 123 ', null],
  ])('reference "%s" gives %s', (text, message) => {
    expect(validateReference(text)).toBe(message);
  });

  // The text is trimmed and read as a number before it is compared with 0, so "0", "0.00" and "0."
  // all fail while "12." passes as 12.
  it.each([
    ['0', invalidAmountText],
    ['0.00', invalidAmountText],
    ['0.', invalidAmountText],
    ['', invalidAmountText],
    ['  ', invalidAmountText],
    ['0.01', null],
    ['12.', null],
    [' 12.5 ', null],
  ])('amount "%s" gives %s', (text, message) => {
    expect(validateBillAmount(text)).toBe(message);
  });

  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', null],
  ])('reads "%s" as %s', (text, amount) => {
    expect(readBillAmount(text)).toBe(amount);
  });
});

describe('confirmationLines', () => {
  it('shows the reference and the amount with two decimals', () => {
    expect(confirmationLines('1234567890', 12.5)).toEqual([
      'Reference: 1234567890',
      'Amount: SZL 12.50',
      'Confirm this payment from your wallet.',
    ]);
  });

  it('leaves the reference line out when there is none', () => {
    expect(confirmationLines('', 100)).toEqual([
      'Amount: SZL 100.00',
      'Confirm this payment from your wallet.',
    ]);
  });
});
