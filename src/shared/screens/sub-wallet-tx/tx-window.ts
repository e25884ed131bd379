import { format } from 'date-fns';

/** The history's time windows; `custom` is a picked range of calendar days. */
export type TxPreset = 'week' | 'month' | 'quarter' | 'custom';

/** A picked range of local calendar days (any time within the day; only the date counts). */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** The window a history page asks for, as the gateway's ISO 8601 UTC texts. */
export interface TxWindow {
  readonly from: string;
  readonly to: string;
}

const daySeconds = 24 * 60 * 60;
export const presetSpanSeconds: Readonly<Record<TxPreset, number>> = {
  week: 7 * daySeconds,
  month: 30 * daySeconds,
  quarter: 90 * daySeconds,
  // A custom window before any range is picked.
  custom: 30 * daySeconds,
};

export const txPresets: readonly { readonly preset: TxPreset; readonly label: string }[] = [
  { preset: 'week', label: '7 days' },
  { preset: 'month', label: '30 days' },
  { preset: 'quarter', label: '3 months' },
  { preset: 'custom', label: 'Custom' },
];

/**
 * The window of a preset at `now`. A preset spans a fixed number of seconds back from now (90 days, not
 * three calendar months). A custom range runs from the start day's local midnight to 23:59:59 UTC on the
 * end day's calendar date. `notBefore` (an ISO text) raises "from" when "from" sorts before it as text;
 * "to" is never moved.
 */
export function computeTxWindow(
  now: Date,
  preset: TxPreset,
  range: DayRange | null,
  notBefore?: string,
): TxWindow {
  let window: TxWindow;
  if (preset === 'custom' && range !== null) {
    const { start, end } = range;
    const from = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    const to = new Date(Date.UTC(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59));
    window = { from: from.toISOString(), to: to.toISOString() };
  } else {
    const from = new Date(now.getTime() - presetSpanSeconds[preset] * 1000);
    window = { from: from.toISOString(), to: now.toISOString() };
  }
  if (notBefore !== undefined && window.from < notBefore) return { from: notBefore, to: window.to };
  return window;
}

/** The custom chip's text while a range is shown: "01/04 – 15/04". */
export function customRangeLabel(range: DayRange): string {
  return `${format(range.start, 'dd/MM')} \u2013 ${format(range.end, 'dd/MM')}`;
}

/** The first day the range picker offers. */
export const firstPickableDay = new Date(2024, 0, 1);

/** The picker's initial range: the held one, else the 30 days up to now. */
export function initialPickerRange(now: Date, held: DayRange | null): DayRange {
  return held ?? { start: new Date(now.getTime() - presetSpanSeconds.month * 1000), end: now };
}
