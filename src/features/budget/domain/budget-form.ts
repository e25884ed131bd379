import { readTypedAmount, toAmountText } from '@/shared/utils/money';

const acceptedAmount = /^\d+\.?\d{0,2}$/;
const acceptedCount = /^\d+$/;

/** Whether the amount field takes a change: empty, or digits with at most one point and two decimals. */
export const isAcceptedAmountText = (text: string): boolean => text === '' || acceptedAmount.test(text);

/** Whether the count field takes a change: empty, or digits only. */
export const isAcceptedCountText = (text: string): boolean => text === '' || acceptedCount.test(text);

/** The typed amount, blanks trimmed; null when it does not read as a number. */
export const inputAmount = (text: string): number | null => readTypedAmount(text);

/** The typed count as a whole number; null when it is none. */
export function inputCount(text: string): number | null {
  const trimmed = text.trim();
  return acceptedCount.test(trimmed) ? Number(trimmed) : null;
}

export const requiredText = 'Required';
export const minCountText = 'Min 1';
export const maxCountText = 'Max 365';
export const noQualifyingDaysText = 'Date range produces 0 qualifying days.';

/** The amount field's message on submit, or null when it passes. */
export function amountError(text: string): string | null {
  const amount = inputAmount(text);
  return amount === null || amount <= 0 ? requiredText : null;
}

/** The count field's message on submit (1 to 365 pass), or null. */
export function countError(text: string): string | null {
  const count = inputCount(text);
  if (count === null || count <= 0) return minCountText;
  return count > 365 ? maxCountText : null;
}

const isWeekend = (day: Date): boolean => day.getDay() === 0 || day.getDay() === 6;

/**
 * The pockets of a daily range: every local calendar date from the start's to the end's, both included,
 * whatever time of day either holds; Saturdays and Sundays only when weekends are included. An end on an
 * earlier date than the start gives 0.
 */
export function qualifyingDays(start: Date, end: Date, includeWeekends: boolean): number {
  let count = 0;
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  while (day.getTime() <= last.getTime()) {
    if (includeWeekends || !isWeekend(day)) count += 1;
    day.setDate(day.getDate() + 1);
  }
  return count;
}

/**
 * The total to lock: amount × periods written with two decimals and read back (33.33 × 3 is 99.99);
 * null unless both are above 0.
 */
export function totalAmount(amount: number | null, periods: number | null): number | null {
  if (amount === null || amount <= 0 || periods === null || periods <= 0) return null;
  return Number(toAmountText(amount * periods));
}

/** "SZL 50.00 per day × 7 days = SZL 350.00 total"; a missing count or total reads as 0. */
export function summaryText(
  budgetType: string,
  amount: number,
  periods: number | null,
  total: number | null,
): string {
  const word = budgetType === 'BUDGET_DAILY' ? 'day' : budgetType === 'BUDGET_WEEKLY' ? 'week' : 'month';
  const count = periods ?? 0;
  const plural = count === 1 ? '' : 's';
  return (
    `SZL ${toAmountText(amount)} per ${word} \u00d7 ${count} ${word}${plural}` +
    ` = SZL ${toAmountText(total ?? 0)} total`
  );
}

/** "Release one pocket every day"; empty for a kind outside the table. */
export function kindDescription(budgetType: string): string {
  switch (budgetType) {
    case 'BUDGET_DAILY':
      return 'Release one pocket every day';
    case 'BUDGET_WEEKLY':
      return 'Release one pocket every week';
    case 'BUDGET_MONTHLY':
      return 'Release one pocket every month';
    default:
      return '';
  }
}

/** "Daily amount", "Weekly amount", "Monthly amount" (the last for any other kind too). */
export function amountLabel(budgetType: string): string {
  if (budgetType === 'BUDGET_DAILY') return 'Daily amount';
  return budgetType === 'BUDGET_WEEKLY' ? 'Weekly amount' : 'Monthly amount';
}

/** "Number of weeks" for the weekly kind, "Number of months" otherwise. */
export const countLabel = (budgetType: string): string =>
  budgetType === 'BUDGET_WEEKLY' ? 'Number of weeks' : 'Number of months';

/** A time of day as HH:MM. */
export function timeText(time: { readonly hour: number; readonly minute: number }): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
