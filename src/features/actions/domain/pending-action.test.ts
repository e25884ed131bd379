/*
 * Checks which payloads the action reader accepts, by altering one member at a time of a complete
 * action.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { PendingAction } from './pending-action';

/**
 * The currency differs from the "SZL" fallback, so a reader that ignored the given one would be
 * noticed.
 */
const complete = {
  actionId: 'ACT-1001',
  actionCode: 'AB12',
  actionType: 'DEPOSIT_FOR_SOMEONE',
  agentNumber: '79001122',
  agentName: 'Lwazi Cash Point',
  amount: 150,
  currency: 'USD',
  status: 'PENDING',
};

describe('PendingAction.fromJson', () => {
  it('reads every member, the amount as a double', () => {
    expect(PendingAction.fromJson({ ...complete, amount: 12.5 })).toEqual({ ...complete, amount: 12.5 });
  });

  // Currency is the lenient member: even the mistyped 826 falls back instead of failing.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 826],
  ])('reads SZL when the currency is %s', (_case, currency) => {
    expect(PendingAction.fromJson({ ...complete, currency }).currency).toBe('SZL');
  });

  it.each([
    ['actionId', undefined],
    ['actionCode', null],
    ['actionType', 7],
    ['agentNumber', 79001122],
    ['agentName', null],
    ['amount', '150'],
    ['amount', null],
    ['status', undefined],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => PendingAction.fromJson({ ...complete, [key]: value })).toThrow(ReaderFailure);
  });

  // Each inner array is an argument list, so the second case passes a valid action wrapped in an
  // array, which is still refused.
  it.each([[null], [[complete]], ['AB12']])('fails for the payload %j', (payload) => {
    expect(() => PendingAction.fromJson(payload)).toThrow(ReaderFailure);
  });
});
