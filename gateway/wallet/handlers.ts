import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { fail, ok } from '../core/responses';
import { requireCustomer } from '../identity/auth';
import { centsFromText, centsNumber, centsText } from '../ledger/amounts';
import { WALLET_NOT_FOUND, ledgerEntryJson, walletJson, walletOf } from '../ledger/ledger';
import { FEE_TABLE, feeCents, isFeeTransactionType } from './fees';

/**
 * Every path the wallet has been served on; the app tries them in this order. The wallet and its list
 * answer on all of them, so a customer without a wallet gets a 404 on each.
 */
export const WALLET_PATHS = [
  '/wallet/v1/wallets/mobile/:mobile',
  '/wallet/internal/wallets/mobile/:mobile',
  '/wallet/wallets/mobile/:mobile',
  '/wallet/v1/wallets/:mobile',
] as const;

export const TRANSACTION_PATHS = [
  '/wallet/v1/transactions/mobile/:mobile',
  '/wallet/internal/transactions/mobile/:mobile',
  '/wallet/transactions/mobile/:mobile',
  '/wallet/v1/wallets/:mobile/transactions',
] as const;

/** The main wallet, its transactions and the fee lookup. */
export function createWalletHandlers({ state }: GatewayContext): HttpHandler[] {
  const walletHandlers = WALLET_PATHS.map((path) =>
    http.get(`*${path}`, ({ request, params }) => {
      // The path names the customer: only the customer's own wallet is served.
      const check = requireCustomer(request, state, params);
      if (!check.ok) return check.response;
      const wallet = walletOf(state, check.customer.mobileNumber);
      return wallet ? ok(walletJson(wallet)) : fail(404, WALLET_NOT_FOUND);
    }),
  );

  const transactionHandlers = TRANSACTION_PATHS.map((path) =>
    http.get(`*${path}`, ({ request, params }) => {
      const check = requireCustomer(request, state, params);
      if (!check.ok) return check.response;
      const wallet = walletOf(state, check.customer.mobileNumber);
      return wallet ? ok(wallet.transactions.map(ledgerEntryJson)) : fail(404, WALLET_NOT_FOUND);
    }),
  );

  return [
    http.get('*/wallet/v1/fees/lookup', ({ request }) => {
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const query = new URL(request.url).searchParams;
      const transactionType = query.get('transactionType');
      const amount = query.get('amount');
      if (!isFeeTransactionType(transactionType)) {
        return fail(400, `"transactionType" must be one of ${Object.keys(FEE_TABLE).join(', ')}.`);
      }
      const amountCents = centsFromText(amount);
      if (amountCents === undefined || amountCents === 0) {
        return fail(400, '"amount" must be a positive amount with at most two decimals.');
      }
      return ok({
        transactionType,
        amount: centsText(amountCents),
        feeAmount: centsNumber(feeCents(transactionType, amountCents)),
        currency: 'SZL',
      });
    }),
    ...walletHandlers,
    ...transactionHandlers,
  ];
}
