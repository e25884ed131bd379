/*
 * Checks that the date readers keep the written date beside the instant, and that a value of the
 * wrong kind and a text that is no date fail with different errors.
 */
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';

import { optionalDateTime, requiredDateTime } from './date-readers';
import { FormatFailure } from './format-failure';

const where = 'Sample';

describe('requiredDateTime', () => {
  // Midnight at +02:00 is 22:00 UTC on the day before, so a date taken from the UTC instant would
  // be 4 March, not 5 March.
  it('reads a date-time and keeps the date as written', () => {
    const read = requiredDateTime({ at: '2026-03-05T00:00:00+02:00' }, 'at', where);
    expect(read.instant.toISOString()).toBe('2026-03-04T22:00:00.000Z');
    expect(read.writtenDate).toBe('2026-03-05');
  });

  it.each([
    ['absent', {}],
    ['null', { at: null }],
    ['a number', { at: 1741212000000 }],
  ])('fails with a reader failure when the value is %s', (_case, json) => {
    expect(() => requiredDateTime(json, 'at', where)).toThrow(ReaderFailure);
  });

  // The empty text passes as text and fails only as a date; "2025-02-30" has the right shape but
  // names no real day.
  it.each(['', 'yesterday', '2025-02-30', '05/03/2026'])('fails with a format failure for %j', (text) => {
    expect(() => requiredDateTime({ at: text }, 'at', where)).toThrow(FormatFailure);
  });
});

describe('optionalDateTime', () => {
  it.each([{}, { at: null }])('reads %j as no date', (json) => {
    expect(optionalDateTime(json, 'at', where)).toBeNull();
  });

  it('still fails on a text that is no date', () => {
    expect(() => optionalDateTime({ at: 'soon' }, 'at', where)).toThrow(FormatFailure);
  });
});
