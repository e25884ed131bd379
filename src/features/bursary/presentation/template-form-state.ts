import type { NewAllowanceRequest } from '../data/bursary-requests';
import type { AllowanceTemplate } from '../domain/allowance-template';
import { acceptAmountText, positiveAmount, readDayOfMonth, startingDays, toggleDay } from './release-form';
import { labelForType } from './release-form';

/** What the template form holds while its sheet is open; hidden rows keep their values. */
export interface TemplateFormState {
  readonly type: string;
  readonly label: string;
  readonly amount: string;
  readonly releaseMode: string;
  /** HH:MM. */
  readonly releaseTime: string;
  /** In their order of joining. */
  readonly releaseDays: readonly string[];
  /** The day of month field as typed. */
  readonly dayOfMonthText: string;
}

export interface TemplateFormErrors {
  readonly label: string | null;
  readonly amount: string | null;
}

export const noTemplateFormErrors: TemplateFormErrors = { label: null, amount: null };

export const dayOfMonthMessage = 'Enter a day from 1 to 28';

/** The form's first values: a new manual meal template, or the edited template's own values. */
export function initialTemplateForm(template: AllowanceTemplate | null): TemplateFormState {
  if (template === null) {
    return {
      type: 'MEAL',
      label: labelForType('MEAL'),
      amount: '',
      releaseMode: 'MANUAL',
      releaseTime: '06:00',
      releaseDays: startingDays(null),
      dayOfMonthText: '1',
    };
  }
  return {
    type: template.allowanceType,
    label: template.label,
    amount: template.amount.toFixed(2),
    releaseMode: template.releaseMode,
    releaseTime: template.transferTime ?? '06:00',
    releaseDays: startingDays(template.releaseDays),
    dayOfMonthText: String(template.releaseDayOfMonth ?? 1),
  };
}

/** Choosing a type also replaces the label, whatever was typed there. */
export function chooseType(form: TemplateFormState, type: string): TemplateFormState {
  return { ...form, type, label: labelForType(type) };
}

export function typeAmount(form: TemplateFormState, text: string): TemplateFormState {
  return { ...form, amount: acceptAmountText(form.amount, text) };
}

export function toggleReleaseDay(form: TemplateFormState, day: string): TemplateFormState {
  return { ...form, releaseDays: toggleDay(form.releaseDays, day) };
}

/** The day-of-month message while a monthly form's field holds no day from 1 to 28 (empty included). */
export function dayOfMonthError(form: TemplateFormState): string | null {
  return form.releaseMode === 'MONTHLY' && readDayOfMonth(form.dayOfMonthText) === null
    ? dayOfMonthMessage
    : null;
}

/** The field checks of a save: a label and an amount above 0. */
export function checkTemplateForm(form: TemplateFormState): TemplateFormErrors {
  return {
    label: form.label.trim() === '' ? 'Required' : null,
    amount: positiveAmount(form.amount) === null ? 'Required' : null,
  };
}

/**
 * The template a save makes, or null while a check fails: the time for every mode but "MANUAL", the days
 * for "WEEKLY" only and the day of month for "MONTHLY" only.
 */
export function templateFromForm(form: TemplateFormState, id: string): AllowanceTemplate | null {
  const amount = positiveAmount(form.amount);
  const label = form.label.trim();
  const day = readDayOfMonth(form.dayOfMonthText);
  if (amount === null || label === '' || (form.releaseMode === 'MONTHLY' && day === null)) return null;
  return {
    id,
    allowanceType: form.type,
    label,
    amount,
    releaseMode: form.releaseMode,
    transferTime: form.releaseMode === 'MANUAL' ? null : form.releaseTime,
    releaseDays: form.releaseMode === 'WEEKLY' ? [...form.releaseDays] : null,
    releaseDayOfMonth: form.releaseMode === 'MONTHLY' ? day : null,
  };
}

/** The new allowance an allowance form asks for, with the same rules as a template; null while a check fails. */
export function allowanceRequestFromForm(form: TemplateFormState): NewAllowanceRequest | null {
  const template = templateFromForm(form, '');
  if (template === null) return null;
  const { id: _id, ...request } = template;
  return request;
}
