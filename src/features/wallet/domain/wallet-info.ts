import { ReaderFailure } from '@/core/errors/reader-failure';
import {
  isJsonObject,
  lenientDecimal,
  optionalText,
  requireObject,
  requiredText,
} from '@/shared/data/json-readers';

/** The signed-in customer's main wallet. */
export interface WalletInfo {
  readonly walletAccount: string;
  readonly mobileNumber: string;
  readonly availableBalance: number;
  /** "SZL" unless the gateway says otherwise. */
  readonly currency: string;
}

const where = 'WalletInfo';

/**
 * Reads a wallet payload: its "wallet" member when that is present and not null (it must be an object),
 * else the payload itself. Besides the kept fields, the wallet type ("walletType", else "walletTypeCode",
 * else "ST") must be text, "accountBalance" a number or numeric text, and "status" text. Any missing or
 * mistyped value fails the whole read with a `ReaderFailure`.
 */
export function walletInfoFromJson(json: unknown): WalletInfo {
  const outer = requireObject(json, where);
  const inner = outer.wallet;
  const wallet = inner === undefined || inner === null ? outer : inner;
  if (!isJsonObject(wallet)) throw new ReaderFailure(`${where}: "wallet" is not a JSON object`);

  const walletAccount = requiredText(wallet, 'walletAccount', where);
  const mobileNumber = requiredText(wallet, 'mobileNumber', where);
  optionalText(wallet, ['walletType', 'walletTypeCode'], where);
  lenientDecimal(wallet, 'accountBalance', where);
  const availableBalance = lenientDecimal(wallet, 'availableBalance', where);
  const currency = optionalText(wallet, ['currency'], where) ?? 'SZL';
  requiredText(wallet, 'status', where);
  return { walletAccount, mobileNumber, availableBalance, currency };
}

export const WalletInfo = { fromJson: walletInfoFromJson };
