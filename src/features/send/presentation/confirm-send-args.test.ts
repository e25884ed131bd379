/*
 * Checks how the confirmation page's untyped extra becomes its arguments: a well-formed map passes
 * unchanged, and unusable values fall back to fixed defaults.
 */
import { describe, expect, it } from 'vitest';

import { readConfirmSendArgs } from './confirm-send-args';

describe('readConfirmSendArgs', () => {
  it('reads the form’s map as given', () => {
    const extra = {
      recipientMobile: '78123456',
      recipientName: '',
      amount: 12.5,
      description: 'Rent',
      coverFees: true,
    };
    // The empty name must stay "", because null means that no name was looked up.
    expect(readConfirmSendArgs(extra)).toEqual(extra);
  });

  it.each([
    ['an empty map', {}],
    ['nulls', { recipientName: null, amount: null, description: null, coverFees: null }],
    ['other kinds', { recipientMobile: 78123456, amount: '12.50', coverFees: 'true', description: 5 }],
    ['no map at all', 'text'],
  ])('reads %s as no name, amount 0, no note and no cover-fees flag', (_case, extra) => {
    // Nothing is converted: the text '12.50' reads as 0 and 'true' as false.
    expect(readConfirmSendArgs(extra)).toEqual({
      recipientMobile: '',
      recipientName: null,
      amount: 0,
      description: null,
      coverFees: false,
    });
  });
});
