import { ReaderFailure } from '@/core/errors/reader-failure';
import {
  isJsonObject,
  lenientDecimal,
  optionalList,
  optionalText,
  requiredText,
  type JsonObject,
} from '@/shared/data/json-readers';
import { readIsoDateTime, type IsoDateTime } from '@/shared/utils/time';

/** One scheduled pocket of a budget; the gateway alone moves it from "PENDING" on. */
export interface BudgetPocketItem {
  readonly pocketIdentifier: string;
  readonly amount: number;
  /** YYYY-MM-DD: the first ten characters of what the gateway sent. */
  readonly releaseDate: string;
  /** "PENDING", "RELEASED" or "CANCELLED". */
  readonly status: string;
}

/** One budget: a sub-wallet released back to the main wallet a pocket at a time. */
export interface BudgetPocket {
  readonly mainWalletAccount: string;
  readonly subWalletType: string;
  readonly balance: number;
  /** "ACTIVE" while the budget runs; any other value means it no longer does. */
  readonly status: string;
  /** HH:MM of daily releases; null when the budget releases at any time. */
  readonly releaseTime: string | null;
  /** The instant, and whether the text named a zone (the history window is written back the same way). */
  readonly createdAt: IsoDateTime;
  readonly items: readonly BudgetPocketItem[];
}

const budgetWhere = 'BudgetPocket';
const itemWhere = 'BudgetPocketItem';
const digits = /^-?\d+$/;

/**
 * "id" must be a whole number or a text of digits. A JSON 12.0 arrives as the number 12, so it reads as a
 * whole number here.
 */
function requireDecimalId(json: JsonObject, where: string): void {
  const value = json.id;
  const ok =
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (typeof value === 'string' && digits.test(value));
  if (!ok) throw new ReaderFailure(`${where}: "id" is not a whole number`);
}

function requireIsoTime(text: string, key: string, where: string): IsoDateTime {
  const read = readIsoDateTime(text);
  if (read === null) throw new ReaderFailure(`${where}: "${key}" is not an ISO date-time`);
  return { instant: read.instant, hadZone: read.hadZone };
}

function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function budgetPocketItemFromJson(json: JsonObject): BudgetPocketItem {
  requireDecimalId(json, itemWhere);
  const pocketIdentifier = requiredText(json, 'pocketIdentifier', itemWhere);
  const amount = lenientDecimal(json, 'amount', itemWhere);
  const dateText = textForm(json.releaseDate);
  if (dateText === null || dateText.length < 10) {
    throw new ReaderFailure(`${itemWhere}: "releaseDate" is not a date`);
  }
  const status = requiredText(json, 'status', itemWhere);
  const releasedAt = optionalText(json, 'releasedAt', itemWhere);
  if (releasedAt !== null) requireIsoTime(releasedAt, 'releasedAt', itemWhere);
  return { pocketIdentifier, amount, releaseDate: dateText.slice(0, 10), status };
}

export function budgetPocketFromJson(json: JsonObject): BudgetPocket {
  requireDecimalId(json, budgetWhere);
  const mainWalletAccount = requiredText(json, 'mainWalletAccount', budgetWhere);
  const subWalletType = requiredText(json, 'subWalletType', budgetWhere);
  optionalText(json, 'label', budgetWhere);
  const balance = lenientDecimal(json, 'balance', budgetWhere);
  requiredText(json, 'currency', budgetWhere);
  const status = requiredText(json, 'status', budgetWhere);
  const releaseTime = optionalText(json, 'releaseTime', budgetWhere);
  const createdAt = requireIsoTime(requiredText(json, 'createdAt', budgetWhere), 'createdAt', budgetWhere);
  const items = optionalList(json, 'items', budgetWhere).map((element) => {
    if (!isJsonObject(element)) throw new ReaderFailure(`${budgetWhere}: a pocket is not an object`);
    return budgetPocketItemFromJson(element);
  });
  return { mainWalletAccount, subWalletType, balance, status, releaseTime, createdAt, items };
}

export const BudgetPocket = { fromJson: budgetPocketFromJson };
export const BudgetPocketItem = { fromJson: budgetPocketItemFromJson };

export const isActive = (budget: BudgetPocket): boolean => budget.status === 'ACTIVE';
export const isPending = (item: BudgetPocketItem): boolean => item.status === 'PENDING';
export const isReleased = (item: BudgetPocketItem): boolean => item.status === 'RELEASED';

export const pendingPockets = (budget: BudgetPocket): number => budget.items.filter(isPending).length;
export const releasedPockets = (budget: BudgetPocket): number => budget.items.filter(isReleased).length;

/** An empty budget is never complete. */
export const isComplete = (budget: BudgetPocket): boolean =>
  budget.items.length > 0 && pendingPockets(budget) === 0;

export const pocketAmount = (budget: BudgetPocket): number => budget.items[0]?.amount ?? 0;

/** The pending pocket with the earliest date (YYYY-MM-DD sorts as text); null when none is pending. */
export function nextPocket(budget: BudgetPocket): BudgetPocketItem | null {
  const pending = budget.items.filter(isPending);
  pending.sort((a, b) => (a.releaseDate < b.releaseDate ? -1 : a.releaseDate > b.releaseDate ? 1 : 0));
  return pending[0] ?? null;
}

export const noNextRelease = '\u2014';

export const nextReleaseInfo = (budget: BudgetPocket): string =>
  nextPocket(budget)?.releaseDate ?? noNextRelease;
