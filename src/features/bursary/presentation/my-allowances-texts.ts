import { formatLocalDateTime } from '@/shared/utils/time';

import { isMoneyIn } from '../domain/bursary-codes';
import type { BursaryTransaction } from '../domain/bursary-transaction';
import type { StudentAllowance } from '../domain/student-allowance';

/**
 * What the student's allowance and movement tiles say. The schedule words here are the tile's own:
 * "Daily at 06:00", "Weekly • MON, THU", "Monthly • day 5", "Manual release".
 */

type TileAllowance = Pick<
  StudentAllowance,
  'releaseMode' | 'transferTime' | 'releaseDays' | 'releaseDayOfMonth'
>;

/** The release schedule as the student's tile shows it; a part the allowance lacks is left out. */
export function studentReleaseLabel(allowance: TileAllowance): string {
  switch (allowance.releaseMode) {
    case 'DAILY':
      return allowance.transferTime === null ? 'Daily' : `Daily at ${allowance.transferTime}`;
    case 'WEEKLY': {
      const days = allowance.releaseDays ?? [];
      return days.length === 0 ? 'Weekly' : `Weekly • ${days.join(', ')}`;
    }
    case 'MONTHLY':
      return allowance.releaseDayOfMonth === null
        ? 'Monthly'
        : `Monthly • day ${String(allowance.releaseDayOfMonth)}`;
    default:
      return 'Manual release';
  }
}

/** How much of one release the balance holds, from 0 to 1; 0 for an allowance without an amount. */
export function fundingLevel(allowance: Pick<StudentAllowance, 'balance' | 'amount'>): number {
  if (allowance.amount <= 0) return 0;
  return Math.min(Math.max(allowance.balance / allowance.amount, 0), 1);
}

/** "33% funded": the level as a whole percentage, rounded. */
export function fundedText(level: number): string {
  return `${String(Math.round(level * 100))}% funded`;
}

/** "Last release: 5 Mar", by the local date of the release. */
export function lastReleaseText(allowance: Pick<StudentAllowance, 'lastReleasedAt'>): string | null {
  const released = allowance.lastReleasedAt;
  return released === null ? null : `Last release: ${formatLocalDateTime(released.instant, 'd MMM')}`;
}

/** The movement's amount with its sign: "+ SZL 150.00", "- SZL 20.00". */
export function movementAmountText(tx: Pick<BursaryTransaction, 'type' | 'currency' | 'amount'>): string {
  return `${isMoneyIn(tx.type) ? '+' : '-'} ${tx.currency} ${tx.amount.toFixed(2)}`;
}

/** The movement's local time: "5 Mar, 14:30". */
export function movementTimeText(tx: Pick<BursaryTransaction, 'createdAt'>): string {
  return formatLocalDateTime(tx.createdAt.instant, 'd MMM, HH:mm');
}
