import { formatMoney } from '@/shared/utils/money';

import { AirtimeNetwork } from '../domain/airtime-network';

export const airtimeMessages = {
  required: 'Required',
  badNumber: 'Enter an 8-digit number starting with 7',
  notSwaziMobile: 'Eswatini Mobile numbers start with 79',
  notMtn: 'MTN numbers do not start with 79',
  invalidAmount: 'Enter a valid amount',
  belowMinimum: 'Minimum amount is E5.00',
  aboveMaximum: 'Maximum amount is E500.00',
  noNetwork: 'Please select a network',
  comingSoon: 'Airtime top-up coming soon',
} as const;

/** The fixed amounts offered as chips, in order; the form opens with 50 chosen. */
export const fixedAirtimeAmounts = [10, 20, 50, 100, 200] as const;
export const initialAirtimeAmount = 50;
export const minOwnAmount = 5;
export const maxOwnAmount = 500;
export const maxNumberLength = 8;

const airtimeNumber = /^7\d{7}$/;
const ownAmountPrefix = /^\d+\.?\d{0,2}/;
const ownAmountText = /^\d+(\.\d*)?$/;

/** What the number field keeps of what is typed: the digits, at most 8 of them. */
export function filterNumberInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, maxNumberLength);
}

/** What the own-amount field keeps of what is typed: the leading part that looks like an amount. */
export function filterOwnAmountInput(text: string): string {
  return ownAmountPrefix.exec(text)?.[0] ?? '';
}

/** The own amount as a number ("5." reads as 5); null when the text is no amount. */
export function parseOwnAmount(text: string): number | null {
  if (!ownAmountText.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The number field's message, checked in order against the trimmed text; null when valid. */
export function validateAirtimeNumber(text: string, network: AirtimeNetwork | null): string | null {
  if (text === '') return airtimeMessages.required;
  const number = text.trim();
  if (!airtimeNumber.test(number)) return airtimeMessages.badNumber;
  const isSwaziMobileNumber = number.startsWith('79');
  if (network === 'swaziMobile' && !isSwaziMobileNumber) return airtimeMessages.notSwaziMobile;
  if (network === 'mtn' && isSwaziMobileNumber) return airtimeMessages.notMtn;
  return null;
}

/** The own-amount field's message on the trimmed text: a number above 0, then within E5 to E500. */
export function validateOwnAmount(text: string): string | null {
  const amount = parseOwnAmount(text.trim());
  if (amount === null || amount <= 0) return airtimeMessages.invalidAmount;
  if (amount < minOwnAmount) return airtimeMessages.belowMinimum;
  if (amount > maxOwnAmount) return airtimeMessages.aboveMaximum;
  return null;
}

/**
 * The network after the number changed: a number of 2 or more characters that belongs to another network
 * moves the choice there; anything else (no network detected, a short or emptied field) keeps it.
 */
export function networkAfterNumberChange(
  current: AirtimeNetwork | null,
  number: string,
): AirtimeNetwork | null {
  return AirtimeNetwork.detect(number.trim()) ?? current;
}

export interface AirtimeAmountChoice {
  readonly isOwnAmount: boolean;
  /** The fixed amount chosen; null in own-amount mode. */
  readonly chosenAmount: number | null;
  readonly ownAmountText: string;
}

/** The amount to buy: the own amount in own-amount mode (null when it is no number), else the chosen chip's. */
export function airtimeAmount(choice: AirtimeAmountChoice): number | null {
  return choice.isOwnAmount ? parseOwnAmount(choice.ownAmountText.trim()) : choice.chosenAmount;
}

/** "E" right before the amount with two decimals: "E50.00". */
export function formatAirtimeAmount(amount: number): string {
  return formatMoney(amount, 'E');
}
