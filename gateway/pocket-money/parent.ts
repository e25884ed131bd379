import type { GatewayState } from '../core/context';
import { fail } from '../core/responses';
import { centsFromNumber } from '../ledger/amounts';
import type { WristbandHolder } from './state';

/** Every endpoint of the area lives under this path. */
export const POCKET_MONEY_PATH = '/merchant/v1/pocket-money';

export const CHILD_NOT_FOUND = 'Child not found.';
export const LINK_REQUEST_NOT_FOUND = 'Link request not found.';
export const INSUFFICIENT_BALANCE = 'Insufficient balance.';

/** The MSW pattern of an endpoint on any origin: `pocketMoneyPath('children/:childId/topup')`. */
export function pocketMoneyPath(rest: string): string {
  return `*${POCKET_MONEY_PATH}/${rest}`;
}

/** The record under `id` when it is the parent's; another parent's record is as unknown as a missing one. */
function owned<T extends WristbandHolder>(records: Map<string, T>, parentMobile: string, id: unknown) {
  const record = typeof id === 'string' ? records.get(id) : undefined;
  return record?.parentMobile === parentMobile ? record : undefined;
}

/** A child linked to `parentMobile`. */
export function ownChild(state: GatewayState, parentMobile: string, childId: unknown) {
  return owned(state.pocketMoney.children, parentMobile, childId);
}

/** A link request raised for `parentMobile`. */
export function ownLinkRequest(state: GatewayState, parentMobile: string, requestId: unknown) {
  return owned(state.pocketMoney.linkRequests, parentMobile, requestId);
}

/** Cents of an amount member: a JSON number of 0 or more with at most two decimals. */
export function amountCents(value: unknown, { positive }: { positive: boolean }): number | undefined {
  const cents = centsFromNumber(value);
  if (cents === undefined || (positive && cents === 0)) return undefined;
  return cents;
}

export function badAmount(key: string, { positive }: { positive: boolean }): Response {
  const what = positive ? 'a positive amount' : 'an amount of 0 or more';
  return fail(400, `"${key}" must be ${what} as a JSON number, e.g. 50.0.`);
}
