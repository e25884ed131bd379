/** The codes every bursary record and form shares, with the names the screens show for them. */

export type ReleaseMode = 'MANUAL' | 'DAILY' | 'WEEKLY' | 'MONTHLY';

/** The release modes in the order the choice lists offer them. */
export const releaseModes: readonly { readonly code: ReleaseMode; readonly label: string }[] = [
  { code: 'MANUAL', label: 'Manual' },
  { code: 'DAILY', label: 'Daily' },
  { code: 'WEEKLY', label: 'Weekly' },
  { code: 'MONTHLY', label: 'Monthly' },
];

export type AllowanceType = 'MEAL' | 'RENT' | 'TRANSPORT' | 'COMMUNICATION' | 'OTHER';

/** The allowance types in the order the choice lists offer them. */
export const allowanceTypes: readonly { readonly code: AllowanceType; readonly name: string }[] = [
  { code: 'MEAL', name: 'Meal' },
  { code: 'RENT', name: 'Rent' },
  { code: 'TRANSPORT', name: 'Transport' },
  { code: 'COMMUNICATION', name: 'Communication' },
  { code: 'OTHER', name: 'Other' },
];

/** The name of a type code ("Rent"); a code the app does not know is shown as it came. */
export function allowanceTypeName(code: string): string {
  return allowanceTypes.find((type) => type.code === code)?.name ?? code;
}

export const weekdays = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

export type Weekday = (typeof weekdays)[number];

/** The days a new weekly schedule starts with. */
export const workingDays: readonly Weekday[] = ['MON', 'TUE', 'WED', 'THU', 'FRI'];

/** The days a monthly release may fall on. */
export const firstDayOfMonth = 1;
export const lastDayOfMonth = 28;

/** The status an allowance has unless the gateway says otherwise. */
export const activeStatus = 'ACTIVE';

const moneyInTypes: readonly string[] = ['RELEASE', 'TOPUP', 'FUND', 'CREDIT'];

/** Whether a bursary movement brings money in; "DEBIT" and any unknown type take money out. */
export function isMoneyIn(transactionType: string): boolean {
  return moneyInTypes.includes(transactionType);
}
