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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" is not text`);
  return value;
}

/**
 * Reads an action. Every member but "currency" is required and must have its exact type ("amount" a JSON
 * number, never numeric text); a missing, null or mistyped one fails with a `TypeError`, as does a payload
 * that is not a JSON object. A "currency" that is absent, null or not text reads as "SZL".
 */
export function pendingActionFromJson(json: unknown): PendingAction {
  if (!isJsonObject(json)) throw new TypeError(`${where}: not a JSON object`);
  const record = json;
  const actionId = requiredText(record, 'actionId');
  const actionCode = requiredText(record, 'actionCode');
  const actionType = requiredText(record, 'actionType');
  const agentNumber = requiredText(record, 'agentNumber');
  const agentName = requiredText(record, 'agentName');
  const amount = record.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new TypeError(`${where}: "amount" is not a number`);
  }
  const currency = typeof record.currency === 'string' ? record.currency : 'SZL';
  const status = requiredText(record, 'status');
  return { actionId, actionCode, actionType, agentNumber, agentName, amount, currency, status };
}

export const PendingAction = { fromJson: pendingActionFromJson };

export function isPending(action: PendingAction): boolean {
  return action.status === pendingStatus;
}

export function isDepositForSomeone(action: PendingAction): boolean {
  return action.actionType === depositForSomeoneType;
}
