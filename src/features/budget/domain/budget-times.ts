import { format } from 'date-fns';

import type { IsoDateTime } from '@/shared/utils/time';

import type { BudgetPocket } from './budget-pocket';

const hourMs = 60 * 60 * 1000;

/**
 * Whether the budget may still be cancelled at `now`: fewer than 24 whole hours (truncated) since it was
 * created. A creation time ahead of the device's clock counts as within.
 */
export function isWithin24Hours(budget: BudgetPocket, now: Date): boolean {
  return Math.trunc((now.getTime() - budget.createdAt.instant.getTime()) / hourMs) < 24;
}

/** The local calendar date the budget was created, "yyyy-MM-dd". */
export function createdDateText(budget: BudgetPocket): string {
  return format(budget.createdAt.instant, 'yyyy-MM-dd');
}

/**
 * A read time written back as ISO 8601 text: in UTC with "Z" when the gateway named a zone, else as the
 * local wall time it stated.
 */
export function isoTextOf(time: IsoDateTime): string {
  return time.hadZone ? time.instant.toISOString() : format(time.instant, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
