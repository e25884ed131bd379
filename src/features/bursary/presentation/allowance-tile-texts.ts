import type { StudentAllowance } from '../domain/student-allowance';

type TileAllowance = Pick<
  StudentAllowance,
  'releaseMode' | 'transferTime' | 'releaseDays' | 'releaseDayOfMonth'
>;

/**
 * The release frequency a funder's allowance tile shows: "Daily • 06:00", "Weekly • MON, THU",
 * "Monthly • day 5", "Manual" for every other mode. Values are shown as the gateway sent them; a part
 * the allowance lacks is left out with its bullet.
 */
export function frequencyLabel(allowance: TileAllowance): string {
  switch (allowance.releaseMode) {
    case 'DAILY':
      return allowance.transferTime === null ? 'Daily' : `Daily • ${allowance.transferTime}`;
    case 'WEEKLY': {
      const days = (allowance.releaseDays ?? []).join(', ');
      return days === '' ? 'Weekly' : `Weekly • ${days}`;
    }
    case 'MONTHLY':
      return allowance.releaseDayOfMonth === null
        ? 'Monthly'
        : `Monthly • day ${allowance.releaseDayOfMonth}`;
    default:
      return 'Manual';
  }
}

/** Holds at least one release: the balance reaches the amount, and there is an amount. */
export function isFunded(allowance: Pick<StudentAllowance, 'balance' | 'amount'>): boolean {
  return allowance.amount > 0 && allowance.balance >= allowance.amount;
}
