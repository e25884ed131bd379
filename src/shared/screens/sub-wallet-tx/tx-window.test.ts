/*
 * Pins the rules that turn a preset or a picked range into the `from` and `to` of a history
 * request, plus the chip label and the range the dialog opens with. All cases share one fixed
 * `now`, and the custom ranges are built from local dates, so their expected UTC texts hold only
 * in the UTC+2 test zone.
 */
import { describe, expect, it } from 'vitest';

import { computeTxWindow, customRangeLabel, initialPickerRange, type TxPreset } from './tx-window';

// Tests run in Africa/Mbabane (UTC+2).
const now = new Date('2025-04-20T10:15:30.250Z');

function spanSeconds(from: string, to: string): number {
  return (Date.parse(to) - Date.parse(from)) / 1000;
}

describe('computeTxWindow', () => {
  // The spans are whole days in seconds: 7 × 86,400 is 604,800, and 30 × 86,400 is 2,592,000.
  // 'custom' without a range falls back to the 30-day span.
  it.each<[TxPreset, number]>([
    ['week', 604_800],
    ['month', 2_592_000],
    ['quarter', 7_776_000],
    ['custom', 2_592_000],
  ])('%s without a range spans %i s up to now, both in UTC', (preset, seconds) => {
    const window = computeTxWindow(now, preset, null);
    expect(window.to).toBe('2025-04-20T10:15:30.250Z');
    expect(window.from.endsWith('Z')).toBe(true);
    expect(spanSeconds(window.from, window.to)).toBe(seconds);
  });

  it('counts 90 days for "3 months", not three calendar months', () => {
    expect(computeTxWindow(now, 'quarter', null).from).toBe('2025-01-20T10:15:30.250Z');
  });

  // Months count from 0, so 3 is April. Local midnight on 1 April is 22:00 UTC on 31 March, while
  // the end is built directly in UTC from the calendar date.
  it('runs a custom range from local midnight to 23:59:59 UTC of the end date', () => {
    const range = { start: new Date(2025, 3, 1), end: new Date(2025, 3, 15) };
    expect(computeTxWindow(now, 'custom', range)).toEqual({
      from: '2025-03-31T22:00:00.000Z',
      to: '2025-04-15T23:59:59.000Z',
    });
  });

  // 01:05 local time on 15 April is still 23:05 UTC on 14 April, so reading the end day in UTC
  // would close the window a day early.
  it('reads the days of a range picked at any time of day', () => {
    const range = { start: new Date(2025, 3, 1, 18, 30), end: new Date(2025, 3, 15, 1, 5) };
    expect(computeTxWindow(now, 'custom', range)).toEqual({
      from: '2025-03-31T22:00:00.000Z',
      to: '2025-04-15T23:59:59.000Z',
    });
  });

  // The screen passes its held range along with every preset, so the preset alone must decide
  // whether the range counts.
  it('ignores a held range while another preset is chosen', () => {
    const range = { start: new Date(2025, 3, 1), end: new Date(2025, 3, 15) };
    expect(computeTxWindow(now, 'week', range).to).toBe('2025-04-20T10:15:30.250Z');
  });

  // Later than the start of both the 7-day and the 30-day window, so each of them gets clamped. It
  // has the same layout as `toISOString` output, which makes text order match time order.
  const threeDaysAgo = '2025-04-17T10:15:30.250Z';

  it.each<[string, TxPreset]>([
    ['7 days', 'week'],
    ['30 days', 'month'],
  ])('clamps "from" of %s to notBefore, never "to"', (_label, preset) => {
    expect(computeTxWindow(now, preset, null, threeDaysAgo)).toEqual({
      from: threeDaysAgo,
      to: '2025-04-20T10:15:30.250Z',
    });
  });

  it('clamps a custom range that starts before notBefore', () => {
    const range = { start: new Date(2025, 3, 1), end: new Date(2025, 3, 15) };
    expect(computeTxWindow(now, 'custom', range, '2025-04-10T08:00:00.000Z')).toEqual({
      from: '2025-04-10T08:00:00.000Z',
      to: '2025-04-15T23:59:59.000Z',
    });
  });

  // The week starts on 13 April, after the limit in January, so the limit has no effect.
  it('keeps a "from" later than notBefore', () => {
    expect(computeTxWindow(now, 'week', null, '2025-01-01T00:00:00.000Z').from).toBe(
      '2025-04-13T10:15:30.250Z',
    );
  });

  it('compares with notBefore as text, character by character', () => {
    // Local 11:00 is 09:00 UTC, earlier than "from" (10:15 UTC), yet its text sorts after it: the text decides.
    expect(computeTxWindow(now, 'week', null, '2025-04-13T11:00:00.000').from).toBe(
      '2025-04-13T11:00:00.000',
    );
  });
});

describe('customRangeLabel', () => {
  it('writes both days as dd/MM around a spaced en dash', () => {
    expect(customRangeLabel({ start: new Date(2025, 3, 1), end: new Date(2025, 10, 15) })).toBe(
      '01/04 \u2013 15/11',
    );
  });
});

describe('initialPickerRange', () => {
  it('offers the last 30 days until a range is held', () => {
    const range = initialPickerRange(now, null);
    expect((now.getTime() - range.start.getTime()) / 1000).toBe(2_592_000);
    expect(range.end).toEqual(now);
  });

  // `toBe` checks identity: the held range comes back as the same object, not as a copy.
  it('offers the held range again', () => {
    const held = { start: new Date(2025, 1, 1), end: new Date(2025, 1, 2) };
    expect(initialPickerRange(now, held)).toBe(held);
  });
});
