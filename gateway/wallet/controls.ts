import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, readJsonObject } from '../core/responses';
import { centsFromAmount } from '../ledger/amounts';
import { ledgerEntryJson, setWalletBalance, walletJson, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';

/** The HTTP form of the wallet controls, for the end-to-end tests. */
export function createWalletControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('wallets/:mobile'), ({ params }) => {
      const wallet = typeof params.mobile === 'string' ? walletOf(state, params.mobile) : undefined;
      if (!wallet) return fail(404, 'That number has no wallet.');
      return HttpResponse.json({
        wallet: walletJson(wallet),
        transactions: wallet.transactions.map(ledgerEntryJson),
      });
    }),
    http.post(controlPath('wallets/:mobile/balance'), async ({ params, request }) => {
      const body = await readJsonObject(request);
      const cents = centsFromAmount(body?.balance);
      if (cents === undefined) return fail(400, '"balance" must be an amount of 0 or more.');
      const { mobile } = params;
      if (typeof mobile !== 'string' || !state.identity.customers.has(mobile)) {
        return fail(404, 'No customer has that number.');
      }
      return HttpResponse.json({ ok: true, wallet: walletJson(setWalletBalance(state, mobile, cents)) });
    }),
  ];
}

export interface WalletApi {
  /**
   * Sets a customer's available (and ledger) balance in SZL, opening the wallet of a customer still under
   * review; throws for an unknown number.
   */
  setBalance(mobileNumber: string, amount: number): void;
  /** The live wallet of a number (its balances and list, newest first); throws for a number without one. */
  of(mobileNumber: string): Wallet;
}

export function walletApi({ state }: GatewayContext): WalletApi {
  return {
    setBalance: (mobileNumber, amount) => {
      if (!(Number.isFinite(amount) && amount >= 0)) throw new RangeError(`Not a balance: ${amount}`);
      setWalletBalance(state, mobileNumber, Math.round(amount * 100));
    },
    of: (mobileNumber) => {
      const wallet = walletOf(state, mobileNumber);
      if (!wallet) throw new Error(`No wallet for ${mobileNumber}`);
      return wallet;
    },
  };
}
