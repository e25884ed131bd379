import type { GatewayState } from '../core/context';
import { fail } from '../core/responses';
import { centsFromNumber } from '../ledger/amounts';
import type { LinkRequestRecord, PocketChildRecord } from './state';

/** Every endpoint of the area lives under this path. */
export const POCKET_MONEY_PATH = '/merchant/v1/pocket-money';

export const CHILD_NOT_FOUND = 'Child not found.';
export const LINK_REQUEST_NOT_FOUND = 'Link request not found.';
export const INSUFFICIENT_BALANCE = 'Insufficient balance.';

/** The MSW pattern of an endpoint on any origin: `pocketMoneyPath('children/:childId/topup')`. */
export function pocketMoneyPath(rest: string): string {
  return `*${POCKET_MONEY_PATH}/${rest}`;
}

/** A child linked to `parentMobile`; another parent's child is as unknown as a missing one. */
export function ownChild(
  state: GatewayState,
  parentMobile: string,
  childId: unknown,
): PocketChildRecord | undefined {
  const child = typeof childId === 'string' ? state.pocketMoney.children.get(childId) : undefined;
  return child?.parentMobile === parentMobile ? child : undefined;
}

/** A link request raised for `parentMobile`; another parent's request is as unknown as a missing one. */
export function ownLinkRequest(
  state: GatewayState,
  parentMobile: string,
  requestId: unknown,
): LinkRequestRecord | undefined {
  const request = typeof requestId === 'string' ? state.pocketMoney.linkRequests.get(requestId) : undefined;
  return request?.parentMobile === parentMobile ? request : undefined;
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
