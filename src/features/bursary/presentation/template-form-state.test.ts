/*
 * Checks the pure functions behind the template form: its starting values, the effect of choosing
 * a type and which fields a save keeps. The cases spread their changes over a starting form and
 * compare plain objects, so nothing is rendered. Those that expect a saved template must fill in
 * the amount, because a new form's amount is empty and would make the save return null.
 */
import { describe, expect, it } from 'vitest';

import { template } from '@/test/bursary/bursary-fixtures';

import { chooseType, dayOfMonthError, initialTemplateForm, templateFromForm } from './template-form-state';

const id = '5e0d3f52-7a1b-4c2d-8e9f-0a1b2c3d4e5f';

describe('the template form', () => {
  it('starts a new template as a manual meal allowance at 06:00 on working days and day 1', () => {
    expect(initialTemplateForm(null)).toEqual({
      type: 'MEAL',
      label: 'Meal Allowance',
      amount: '',
      releaseMode: 'MANUAL',
      releaseTime: '06:00',
      releaseDays: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
      dayOfMonthText: '1',
    });
  });

  it("starts an edit with the template's values, the amount with two decimals", () => {
    // The number 40 has to become the text "40.00", since the form holds its amount as typed text.
    const form = initialTemplateForm(
      template({ id, amount: 40, releaseMode: 'WEEKLY', transferTime: '07:30', releaseDays: ['SAT'] }),
    );
    expect(form).toMatchObject({
      amount: '40.00',
      releaseTime: '07:30',
      releaseDays: ['SAT'],
      dayOfMonthText: '1',
    });
  });

  it('replaces an edited label when the type changes', () => {
    expect(chooseType({ ...initialTemplateForm(null), label: 'My own' }, 'TRANSPORT').label).toBe(
      'Transport Allowance',
    );
  });

  it.each([
    ['MANUAL', { transferTime: null, releaseDays: null, releaseDayOfMonth: null }],
    ['DAILY', { transferTime: '06:00', releaseDays: null, releaseDayOfMonth: null }],
    [
      'WEEKLY',
      { transferTime: '06:00', releaseDays: ['MON', 'TUE', 'WED', 'THU', 'FRI'], releaseDayOfMonth: null },
    ],
    ['MONTHLY', { transferTime: '06:00', releaseDays: null, releaseDayOfMonth: 1 }],
  ])('saves a %s template with only what its mode uses', (releaseMode, kept) => {
    const form = { ...initialTemplateForm(null), releaseMode, amount: '25' };
    // The unused fields must be present as null, because toEqual does not accept a missing field
    // in place of null.
    expect(templateFromForm(form, id)).toEqual({
      id,
      allowanceType: 'MEAL',
      label: 'Meal Allowance',
      amount: 25,
      releaseMode,
      ...kept,
    });
  });

  it('saves a weekly template without days as an empty list', () => {
    // An empty list differs from null here: null means that the mode uses no days, [] that a
    // weekly template has none chosen.
    const form = { ...initialTemplateForm(null), releaseMode: 'WEEKLY', amount: '5', releaseDays: [] };
    expect(templateFromForm(form, id)?.releaseDays).toEqual([]);
  });

  it('keeps a monthly form from saving while the day is not from 1 to 28', () => {
    // 31 is a real calendar day but above the limit of 28. The same text raises no error once the
    // mode is "DAILY", as only a monthly form looks at it.
    const form = { ...initialTemplateForm(null), releaseMode: 'MONTHLY', amount: '5', dayOfMonthText: '31' };
    expect(dayOfMonthError(form)).toBe('Enter a day from 1 to 28');
    expect(templateFromForm(form, id)).toBeNull();
    expect(dayOfMonthError({ ...form, releaseMode: 'DAILY' })).toBeNull();
  });
});
