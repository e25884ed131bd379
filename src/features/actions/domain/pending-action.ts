import { requireObject, requiredText, strictDecimal } from '@/shared/data/json-readers';

/** The one action type with texts of its own: an agent's cash deposit into a wallet the customer names. */
export const depositForSomeoneType = 'DEPOSIT_FOR_SOMEONE';

/** The one status an action can be acted on in (compared exactly: "pending" is not it). */
export const pendingStatus = 'PENDING';

/** An action an agent started for the customer, opened by its code. */
export interface PendingAction {
  /** Names the action in the beneficiary and authorise requests. */
  readonly actionId: string;
  readonly actionCode: string;
  readonly actionType: string;
  readonly agentNumber: string;
  readonly agentName: string;
  readonly amount: number;
  /** "SZL" when the gateway gives none. */
  readonly currency: string;
  readonly status: string;
}

const where = 'PendingAction';

/**
 * Reads an action. Every member but "currency" is required and must have its exact type ("amount" a JSON
 * number, never numeric text); a missing, null or mistyped one fails with a `ReaderFailure`, as does a payload
 * that is not a JSON object. A "currency" that is absent, null or not text reads as "SZL".
 */
export function pendingActionFromJson(json: unknown): PendingAction {
  const record = requireObject(json, where);
  const actionId = requiredText(record, 'actionId', where);
  const actionCode = requiredText(record, 'actionCode', where);
  const actionType = requiredText(record, 'actionType', where);
  const agentNumber = requiredText(record, 'agentNumber', where);
  const agentName = requiredText(record, 'agentName', where);
  const amount = strictDecimal(record, 'amount', where);
  const currency = typeof record.currency === 'string' ? record.currency : 'SZL';
  const status = requiredText(record, 'status', where);
  return { actionId, actionCode, actionType, agentNumber, agentName, amount, currency, status };
}

export const PendingAction = { fromJson: pendingActionFromJson };

export function isPending(action: PendingAction): boolean {
  return action.status === pendingStatus;
}

export function isDepositForSomeone(action: PendingAction): boolean {
  return action.actionType === depositForSomeoneType;
}
