/*
 * Drives the state functions of the allowance settings page as plain calls, with nothing rendered.
 * The settings cases open a fixture, pass the state through the typing and toggling functions, and
 * then ask isDirty or saveRequestOf for the verdict. Those edit functions return a new state and
 * leave the old one alone, so a case has to carry each result into the next call. The date case at
 * the end stands apart and depends on the local time zone.
 */
import { describe, expect, it } from 'vitest';

import { readIsoDateTime } from '@/shared/utils/time';

import type { StudentAllowance } from '../domain/student-allowance';
import {
  formatAllowanceDate,
  initialSettings,
  isDirty,
  saveRequestOf,
  snapshotOf,
  toggleSettingsDay,
  typeAmountText,
  typeDayOfMonth,
  type AllowanceSettingsState,
} from './allowance-settings-state';

/**
 * Its three days differ from the Monday to Friday default, so a wrong fallback would show. The
 * missing day of month makes the opened state start on day 1.
 */
const weekly: StudentAllowance = {
  id: 'ALW-3',
  allowanceNumber: 3,
  allowanceType: 'TRANSPORT',
  label: 'Transport Allowance',
  amount: 100,
  balance: 80,
  releaseMode: 'WEEKLY',
  transferTime: '07:00',
  releaseDays: ['MON', 'WED', 'FRI'],
  releaseDayOfMonth: null,
  subWalletAccount: null,
  status: 'ACTIVE',
  lastFundedAt: null,
  lastReleasedAt: null,
  sponsorName: null,
};

/**
 * The snapshot is taken before any edit, so isDirty measures against the opening values.
 */
const opened = (allowance: StudentAllowance = weekly) => {
  const settings = initialSettings(allowance);
  return { settings, saved: snapshotOf(settings) };
};

/**
 * Narrows the request to its 'send' form; a refused save throws here and fails the case with a
 * clear reason.
 */
const changes = (settings: AllowanceSettingsState) => {
  const request = saveRequestOf(settings);
  if (request.kind !== 'send') throw new Error('The save was refused');
  return request.changes;
};

describe('the settings of an allowance page', () => {
  it("opens with the allowance's values and the defaults for what it lacks, clean", () => {
    // An amount of 0 opens as an empty field, not "0.00", because only amounts above 0 are
    // formatted.
    const { settings, saved } = opened({ ...weekly, amount: 0, transferTime: null, releaseDays: null });
    expect(settings).toMatchObject({
      amountText: '',
      releaseTime: '06:00',
      releaseDays: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
      releaseDayOfMonth: 1,
    });
    expect(isDirty(settings, saved)).toBe(false);
  });

  it('compares the amount as typed: 100 over 100.00 is a change, 100.00 again is none', () => {
    const { settings, saved } = opened();
    expect(settings.amountText).toBe('100.00');
    const typed = typeAmountText(settings, '100');
    expect(isDirty(typed, saved)).toBe(true);
    expect(isDirty(typeAmountText(typed, '100.00'), saved)).toBe(false);
  });

  it('keeps what an amount field may hold of a paste', () => {
    // The third decimal is cut, not rounded, and the rest of the paste goes with it.
    expect(typeAmountText(opened().settings, '12.345x').amountText).toBe('12.34');
  });

  it('stays clean when a day goes off and on again, and then sends the new order', () => {
    const { settings, saved } = opened();
    // Switching MON off leaves WED, FRI; switching it on again appends it. Length and membership
    // still match the snapshot, so the new order alone is no change.
    const moved = toggleSettingsDay(toggleSettingsDay(settings, 'MON'), 'MON');
    expect(isDirty(moved, saved)).toBe(false);
    expect(changes(moved).releaseDays).toEqual(['WED', 'FRI', 'MON']);
  });

  it('keeps the day of month for 31 (no change) and takes 15', () => {
    const { settings, saved } = opened({ ...weekly, releaseMode: 'MONTHLY', releaseDayOfMonth: 5 });
    // 31 lies outside 1 to 28, so only the field's text moves and the day stays 5. isDirty does
    // not compare that text.
    const typed31 = typeDayOfMonth(settings, '31');
    expect(typed31).toMatchObject({ dayOfMonthText: '31', releaseDayOfMonth: 5 });
    expect(isDirty(typed31, saved)).toBe(false);
    expect(typeDayOfMonth(typed31, '15').releaseDayOfMonth).toBe(15);
  });

  it.each([
    [
      'MANUAL',
      { amount: 100, releaseMode: 'MANUAL', transferTime: null, releaseDays: null, releaseDayOfMonth: null },
    ],
    [
      'DAILY',
      {
        amount: 100,
        releaseMode: 'DAILY',
        transferTime: '07:00',
        releaseDays: null,
        releaseDayOfMonth: null,
      },
    ],
    [
      'WEEKLY',
      {
        amount: 100,
        releaseMode: 'WEEKLY',
        transferTime: '07:00',
        releaseDays: ['MON', 'WED', 'FRI'],
        releaseDayOfMonth: null,
      },
    ],
    [
      'MONTHLY',
      { amount: 100, releaseMode: 'MONTHLY', transferTime: '07:00', releaseDays: null, releaseDayOfMonth: 1 },
    ],
  ])('saves %s with only the values it uses, never the label', (releaseMode, expected) => {
    // Only the mode is swapped, so the time, the days and day 1 are all still in the state; the
    // nulls come from saveRequestOf. A label in the changes would break toEqual.
    expect(changes({ ...opened().settings, releaseMode })).toEqual(expected);
  });

  it('sends an empty list when every day is off', () => {
    // An empty list means weekly with no day chosen, while null is kept for modes that have no
    // days.
    const off = ['MON', 'WED', 'FRI'].reduce(toggleSettingsDay, opened().settings);
    expect(changes(off).releaseDays).toEqual([]);
  });

  it.each(['', '0', '0.00', '.'])('refuses to save the amount "%s"', (text) => {
    expect(saveRequestOf({ ...opened().settings, amountText: text })).toEqual({
      kind: 'refused',
      message: 'Enter a valid release amount.',
    });
  });

  it.each(['', '0', '29', '31'])('refuses a monthly save while the day field reads "%s"', (text) => {
    // The stored day stays 1 for each of these texts, so the refusal has to come from the text
    // itself. The message is null because the field shows its own.
    const monthly = typeDayOfMonth({ ...opened().settings, releaseMode: 'MONTHLY' }, text);
    expect(saveRequestOf(monthly)).toEqual({ kind: 'refused', message: null });
  });

  it('does not check a day field the mode hides', () => {
    const hidden = typeDayOfMonth(opened().settings, '');
    expect(saveRequestOf(hidden).kind).toBe('send');
  });

  // The first two rows need a local zone ahead of UTC: at two hours ahead, 23:00Z is already 01:00
  // on the next day.
  it.each([
    ['2027-01-04T23:00:00Z', '05/01/2027'],
    ['2026-12-13T22:30:00Z', '14/12/2026'],
    ['2026-03-05T01:30:00', '05/03/2026'],
  ])('shows %s on its local day, %s', (text, shown) => {
    const value = readIsoDateTime(text);
    if (value === null) throw new Error('unreadable fixture');
    expect(formatAllowanceDate(value)).toBe(shown);
  });
});
