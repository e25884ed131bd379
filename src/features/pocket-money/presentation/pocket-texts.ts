import { toAmountText } from '@/shared/utils/money';
import { formatLocalDateTime, type IsoDateTime } from '@/shared/utils/time';

import { dailyProgress, dailyRemaining, isSuspended, type PocketChild } from '../domain/pocket-money-models';

/** The texts and figures the pocket-money screens show, kept out of the components so they can be tested. */

/** From this share of the daily limit on, the "left" text and the bar turn red. */
export const nearLimitShare = 0.9;

export const invalidAmountText = 'Enter a valid amount.';
export const invalidDailyLimitText = 'Enter a valid daily limit.';

/** The currency, a blank and the amount with two decimals, no grouping: "SZL 150.00". */
export function pocketAmount(currency: string, amount: number): string {
  return `${currency} ${toAmountText(amount)}`;
}

/** The sum of the balances, in the first child's currency whatever the others hold. */
export function totalInPockets(children: readonly PocketChild[]): string {
  const total = children.reduce((sum, child) => sum + child.balance, 0);
  return pocketAmount(children[0]?.currency ?? 'SZL', total);
}

/** "1 child", "2 children". */
export function childCount(count: number): string {
  return `${count} ${count === 1 ? 'child' : 'children'}`;
}

/** "Today: SZL 12.00 of 50.00". */
export function todayLine(child: PocketChild): string {
  return `Today: ${pocketAmount(child.currency, child.dailySpent)} of ${toAmountText(child.dailyLimit)}`;
}

/** "Spent today: SZL 12.00". */
export function spentTodayLine(child: PocketChild): string {
  return `Spent today: ${pocketAmount(child.currency, child.dailySpent)}`;
}

/** "SZL 38.00 left". */
export function leftText(child: PocketChild): string {
  return `${pocketAmount(child.currency, dailyRemaining(child))} left`;
}

export function isNearLimit(child: PocketChild): boolean {
  return dailyProgress(child) >= nearLimitShare;
}

/** A held time as a day: "4/3/2025". An instant shows in local time, a wall time as written. */
export function issuedDate(time: IsoDateTime): string {
  return formatLocalDateTime(time.instant, 'd/M/yyyy');
}

/** A held time with the hour: "4/3/2025  07:05" (two blanks). */
export function paymentTime(time: IsoDateTime): string {
  return formatLocalDateTime(time.instant, 'd/M/yyyy  HH:mm');
}

/** What the suspend switch asks before it changes the wristband. */
export interface WristbandQuestion {
  readonly action: 'Suspend' | 'Reinstate';
  readonly title: string;
  readonly text: string;
}

export function wristbandQuestion(child: PocketChild): WristbandQuestion {
  const name = child.childName;
  if (isSuspended(child)) {
    return {
      action: 'Reinstate',
      title: 'Reinstate Wristband',
      text: `The wristband will be reactivated and ${name} can spend again.`,
    };
  }
  return {
    action: 'Suspend',
    title: 'Suspend Wristband',
    text: `The wristband will be blocked — ${name} will not be able to make any payments.`,
  };
}
