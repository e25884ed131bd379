/*
 * Checks the airtime form's pure rules without rendering anything: the messages, the input
 * filters, the network that follows the number and the amount to buy. Where several messages could
 * apply, the tables fix which one comes first.
 */
import { describe, expect, it } from 'vitest';

import type { AirtimeNetwork } from '../domain/airtime-network';
import {
  airtimeAmount,
  filterNumberInput,
  filterOwnAmountInput,
  formatAirtimeAmount,
  networkAfterNumberChange,
  validateAirtimeNumber,
  validateOwnAmount,
} from './airtime-form';

describe('validateAirtimeNumber', () => {
  // "7912345" on 'mtn' breaks two rules, being 7 digits long and starting with 79, and must report
  // the shape. With no network chosen only the shape counts, so the last row passes.
  it.each<[string, AirtimeNetwork | null, string | null]>([
    // "Required" comes first, whatever the network.
    ['', 'swaziMobile', 'Required'],
    ['', null, 'Required'],
    // The shape comes before the network's rule.
    ['7612345', 'mtn', 'Enter an 8-digit number starting with 7'],
    ['7912345', 'mtn', 'Enter an 8-digit number starting with 7'],
    ['68123456', 'mtn', 'Enter an 8-digit number starting with 7'],
    ['761234567', 'mtn', 'Enter an 8-digit number starting with 7'],
    ['76123456', 'swaziMobile', 'Eswatini Mobile numbers start with 79'],
    ['79123456', 'mtn', 'MTN numbers do not start with 79'],
    ['76123456', 'mtn', null],
    ['79123456', 'swaziMobile', null],
    [' 76123456 ', 'mtn', null],
    ['79123456', null, null],
  ])('%j on %s gives %j', (text, network, message) => {
    expect(validateAirtimeNumber(text, network)).toBe(message);
  });
});

describe('validateOwnAmount', () => {
  // Both limits are inclusive: 5 and 500 pass, 4.99 and 500.01 do not. "0.5" is above 0, so it
  // gets the minimum message rather than the invalid one. "5." passes because it is what the field
  // holds while decimals are being typed.
  it.each<[string, string | null]>([
    ['', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
    ['0.00', 'Enter a valid amount'],
    ['4.99', 'Minimum amount is E5.00'],
    ['0.5', 'Minimum amount is E5.00'],
    ['5', null],
    ['5.', null],
    [' 50.25 ', null],
    ['500', null],
    ['500.00', null],
    ['500.01', 'Maximum amount is E500.00'],
    ['1000', 'Maximum amount is E500.00'],
  ])('%j gives %j', (text, message) => {
    expect(validateOwnAmount(text)).toBe(message);
  });
});

describe('the input filters', () => {
  // The filter drops signs and blanks but not a country code: "+268 76" keeps its 268.
  it.each([
    ['7612-3456', '76123456'],
    ['+268 76', '26876'],
    ['761234567', '76123456'],
    ['abc', ''],
  ])('the number field keeps %j as %j', (typed, kept) => {
    expect(filterNumberInput(typed)).toBe(kept);
  });

  // Only the leading match survives, so extra decimals are cut and not rounded, and a text that
  // does not start with a digit leaves nothing.
  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['1a2', '1'],
    ['.5', ''],
    ['-5', ''],
  ])('the own-amount field keeps %j as %j', (typed, kept) => {
    expect(filterOwnAmountInput(typed)).toBe(kept);
  });
});

describe('networkAfterNumberChange', () => {
  // When no network is detected the current one stays, as for 'swaziMobile' with "7" or with an
  // emptied field. A detected one replaces it, even one chosen before.
  it.each<[AirtimeNetwork | null, string, AirtimeNetwork | null]>([
    [null, '7', null],
    [null, '76', 'mtn'],
    [null, '79', 'swaziMobile'],
    ['mtn', '79', 'swaziMobile'],
    ['swaziMobile', '7', 'swaziMobile'],
    ['swaziMobile', '', 'swaziMobile'],
    ['swaziMobile', '76', 'mtn'],
    ['mtn', '68', 'mtn'],
    [null, '68123456', null],
  ])('from %s, %j gives %s', (current, number, next) => {
    expect(networkAfterNumberChange(current, number)).toBe(next);
  });
});

describe('airtimeAmount', () => {
  // The first row carries a leftover "75" in the own-amount text, which must not count while a
  // chip is chosen.
  it.each<[string, Parameters<typeof airtimeAmount>[0], number | null]>([
    ['a chip', { isOwnAmount: false, chosenAmount: 50, ownAmountText: '75' }, 50],
    ['an own amount', { isOwnAmount: true, chosenAmount: null, ownAmountText: ' 75.5 ' }, 75.5],
    ['no own amount', { isOwnAmount: true, chosenAmount: null, ownAmountText: '' }, null],
  ])('reads %s', (_case, choice, amount) => {
    expect(airtimeAmount(choice)).toBe(amount);
  });

  it('is written with "E" right before two decimals', () => {
    expect(formatAirtimeAmount(5.5)).toBe('E5.50');
  });
});
