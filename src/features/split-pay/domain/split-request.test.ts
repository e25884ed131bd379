/*
 * These tests cover the pure functions around a split: reading it from gateway JSON, the values
 * derived from it, and the JSON sent for a participant on the form. Most cases start from a valid
 * fixture and change one or two members, so a failure points at the rule for that member. Nothing
 * here needs a server or a container.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { participantJson, splitJson } from '@/test/split-pay/split-fixtures';

import { splitParticipantInputToJson } from './split-participant-input';
import {
  displayName,
  isActive,
  isCollecting,
  progressPercent,
  splitRequestFromJson,
  type SplitRequest,
} from './split-request';

/**
 * Leaves the key out altogether, which is a different case from setting it to null: "currency" is
 * tested both ways below.
 */
const omit = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));

describe('splitRequestFromJson', () => {
  it('reads every member, the participants in the gateway order', () => {
    const split = splitRequestFromJson(
      splitJson({
        participants: [
          participantJson(),
          participantJson({ id: 2, mobileNumber: '76345678', fullName: null }),
        ],
      }),
    );
    // The whole object is compared, so an extra member would fail the test as well. The second
    // participant's `id` is given in the JSON but does not appear in the result.
    expect(split).toEqual({
      splitRef: 'SPL-7',
      initiatorMobile: '76123456',
      description: 'Dinner at Emafini',
      totalAmount: 300,
      collectedAmount: 150,
      participantCount: 2,
      paidCount: 1,
      status: 'COLLECTING',
      expiresAt: new Date('2025-01-16T09:00:00Z'),
      cancelledAt: null,
      settledAt: null,
      currency: 'SZL',
      createdAt: new Date('2025-01-15T09:00:00Z'),
      participants: [
        { mobileNumber: '78123456', fullName: 'Nomsa Mamba', shareAmount: 150, status: 'PENDING' },
        { mobileNumber: '76345678', fullName: null, shareAmount: 150, status: 'PENDING' },
      ],
    });
  });

  // Fractional counts are cut, not rounded: 2.9 reads 2. The time without a zone expects 11:00 to
  // equal 09:00 UTC, so that case holds only when the tests run in a zone two hours ahead of UTC.
  it.each<[string, Record<string, unknown>, Partial<SplitRequest>]>([
    ['no currency reads SZL', omit(splitJson(), 'currency'), { currency: 'SZL' }],
    ['a null currency reads SZL', splitJson({ currency: null }), { currency: 'SZL' }],
    [
      'counts written 3.0 read 3',
      splitJson({ participantCount: 3.0, paidCount: 2.9 }),
      { participantCount: 3, paidCount: 2 },
    ],
    ['a whole total reads as a number', splitJson({ totalAmount: 100 }), { totalAmount: 100 }],
    ['no participants inside reads none', splitJson(), { participants: [] }],
    ['null participants read none', splitJson({ participants: null }), { participants: [] }],
    [
      'a time without a zone is local',
      splitJson({ expiresAt: '2025-01-16T11:00:00' }),
      { expiresAt: new Date('2025-01-16T09:00:00Z') },
    ],
    [
      'a time with Z is UTC',
      splitJson({ settledAt: '2025-03-05T12:30:00Z' }),
      { settledAt: new Date('2025-03-05T12:30:00Z') },
    ],
  ])('%s', (_case, json, expected) => {
    expect(splitRequestFromJson(json)).toMatchObject(expected);
  });

  // "id", "splitRef", "paidAt" and "txReference" are checked although the participant that is read
  // does not keep them, and one bad participant fails the whole split. 30 February has the right
  // form but is no real day, so it fails too.
  it.each<[string, Record<string, unknown>]>([
    ['a participant without "id"', splitJson({ participants: [omit(participantJson(), 'id')] })],
    [
      'a participant with "splitRef" null',
      splitJson({ participants: [participantJson({ splitRef: null })] }),
    ],
    [
      'a participant whose "paidAt" does not parse',
      splitJson({ participants: [participantJson({ paidAt: 'yesterday' })] }),
    ],
    [
      'a participant whose "txReference" is a number',
      splitJson({ participants: [participantJson({ txReference: 5 })] }),
    ],
    ['a participant that is not an object', splitJson({ participants: ['78123456'] })],
    ['a total written as text', splitJson({ totalAmount: '300.00' })],
    ['no "expiresAt"', omit(splitJson(), 'expiresAt')],
    ['a "cancelledAt" that does not parse', splitJson({ cancelledAt: '2025-02-30T10:00:00Z' })],
    ['no "status"', omit(splitJson(), 'status')],
  ])('fails the whole split for %s', (_case, json) => {
    expect(() => splitRequestFromJson(json)).toThrow(ReaderFailure);
  });
});

describe('derived values', () => {
  const split = (overrides: Record<string, unknown>) => splitRequestFromJson(splitJson(overrides));

  // Despite its name, the result is a fraction from 0 to 1: 25 of 100 gives 0.25. 150 of 100 stops
  // at 1, a negative collected amount stops at 0, and a total of zero or less gives 0 without
  // dividing by it.
  it.each([
    [0, 0, 0],
    [100, 150, 1],
    [100, 25, 0.25],
    [-5, 10, 0],
    [100, -10, 0],
  ])('progress of total %d with %d collected is %d', (totalAmount, collectedAmount, percent) => {
    // `toBe` tells 0 from -0, so the cases that stop at zero must give plain 0.
    expect(progressPercent(split({ totalAmount, collectedAmount }))).toBe(percent);
  });

  // A fully funded split no longer collects but stays active, as it can still be settled. The
  // other three statuses are final for both checks.
  it.each([
    ['COLLECTING', true, true],
    ['FULLY_FUNDED', false, true],
    ['SETTLED', false, false],
    ['CANCELLED', false, false],
    ['EXPIRED', false, false],
  ])('%s: collecting %s, active %s', (status, collecting, active) => {
    expect(isCollecting(split({ status }))).toBe(collecting);
    expect(isActive(split({ status }))).toBe(active);
  });

  // An empty name counts as no name here, so the number is shown in its place.
  it.each([
    ['Nomsa Mamba', 'Nomsa Mamba'],
    ['', '78123456'],
    [null, '78123456'],
  ])('names someone called %j as %j', (fullName, shown) => {
    expect(displayName({ mobileNumber: '78123456', fullName })).toBe(shown);
  });
});

describe('splitParticipantInputToJson', () => {
  // Only null leaves a member out. The empty name is therefore sent as it is, unlike in
  // `displayName`, where it gives way to the number.
  it.each([
    [{ mobileNumber: '78123456', fullName: null, shareAmount: null }, { mobileNumber: '78123456' }],
    [
      { mobileNumber: '78123456', fullName: 'Nomsa', shareAmount: null },
      { mobileNumber: '78123456', fullName: 'Nomsa' },
    ],
    [
      { mobileNumber: '78123456', fullName: '', shareAmount: 33.34 },
      { mobileNumber: '78123456', fullName: '', shareAmount: 33.34 },
    ],
  ])('sends %j as %j', (input, json) => {
    // Comparing the texts also fixes the order of the members, which an object comparison would
    // let pass.
    expect(JSON.stringify(splitParticipantInputToJson(input))).toBe(JSON.stringify(json));
  });
});
