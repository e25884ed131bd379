import { http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { fail, ok, readJsonObject } from '../responses';
import type { JsonObject } from '../responses';
import type { Customer, GatewayContext, GatewayState } from '../state';
import { now } from '../state';
import type { Wallet } from '../wallet-state';
import { historyEntries, readHistoryFilter } from './history';
import { subWalletEntryJson, subWalletJson } from './json';
import { closeSavings, depositToSavings, isRefusal, openSavings, releaseMaturedSavings } from './savings';
import type { SubWallet, SubWalletsState } from './state';
import { subWalletsOf } from './state';

/** Cents of a positive JSON number with at most two decimals; undefined for anything else. */
export function centsOfAmount(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const cents = Math.round(value * 100);
  return Math.abs(value * 100 - cents) < 1e-6 && Number.isSafeInteger(cents) ? cents : undefined;
}

function readName(body: JsonObject): string | undefined {
  const { name } = body;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

type Caller =
  | { readonly ok: true; readonly customer: Customer; readonly wallet: Wallet; readonly body: JsonObject }
  | { readonly ok: false; readonly response: Response };

/** The signed-in customer of a savings request with a JSON body naming that same customer as "mobile". */
async function savingsCaller(request: Request, state: GatewayState): Promise<Caller> {
  const body = await readJsonObject(request);
  const check = requireCustomer(request, state, body);
  if (!check.ok) return check;
  if (!body || typeof body.mobile !== 'string')
    return { ok: false, response: fail(400, '"mobile" is required.') };
  const wallet = state.wallets.get(check.customer.mobileNumber);
  if (!wallet) return { ok: false, response: fail(404, 'Wallet not found.') };
  return { ok: true, customer: check.customer, wallet, body };
}

function potAnswer(pot: SubWallet | { readonly status: number; readonly message: string }): Response {
  if (isRefusal(pot)) return fail(pot.status, pot.message);
  return ok({ subWallet: subWalletJson(pot) });
}

/**
 * The sub-wallet list and history of a main wallet (only the caller's own: 403 otherwise), and the savings
 * pots' open, deposit and close. Every request first releases the caller's matured pots.
 */
export function createSubWalletHandlers(
  { state }: GatewayContext,
  subWallets: () => SubWalletsState,
): HttpHandler[] {
  /** The caller's main wallet named by the path, after its matured pots were released. */
  function ownWallet(request: Request, walletAccount: unknown) {
    const check = requireCustomer(request, state);
    if (!check.ok) return check;
    const wallet = state.wallets.get(check.customer.mobileNumber);
    if (!wallet || wallet.walletAccount !== walletAccount) {
      return { ok: false as const, response: fail(403, 'Forbidden') };
    }
    releaseMaturedSavings(state, subWallets(), wallet.mobileNumber, now(state));
    return { ok: true as const, wallet };
  }

  return [
    http.get('*/wallet/v1/wallets/:walletAccount/sub-wallets', ({ request, params }) => {
      const own = ownWallet(request, params.walletAccount);
      if (!own.ok) return own.response;
      return ok(subWalletsOf(subWallets(), own.wallet.mobileNumber).map(subWalletJson));
    }),
    http.get('*/wallet/v1/wallets/:walletAccount/sub-wallets/transactions', ({ request, params }) => {
      const own = ownWallet(request, params.walletAccount);
      if (!own.ok) return own.response;
      const filter = readHistoryFilter(own.wallet.walletAccount, new URL(request.url).searchParams);
      if (typeof filter === 'string') return fail(400, filter);
      return ok(historyEntries(subWallets(), filter).map(subWalletEntryJson));
    }),
    http.post('*/wallet/v1/savings/open', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet } = caller;
      const name = readName(body);
      const amountCents = centsOfAmount(body.amount);
      if (name === undefined) return fail(400, '"name" is required.');
      if (amountCents === undefined)
        return fail(400, '"amount" must be a positive amount with at most two decimals.');
      const { maturityDate } = body;
      if (maturityDate !== undefined && maturityDate !== null && typeof maturityDate !== 'string') {
        return fail(400, '"maturityDate" must be an ISO 8601 date-time.');
      }
      const nowMs = now(state);
      releaseMaturedSavings(state, subWallets(), wallet.mobileNumber, nowMs);
      return potAnswer(
        openSavings(
          state,
          subWallets(),
          wallet,
          { name, amountCents, maturityDate: maturityDate ?? null },
          nowMs,
        ),
      );
    }),
    http.post('*/wallet/v1/savings/deposit', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const name = readName(caller.body);
      const amountCents = centsOfAmount(caller.body.amount);
      if (name === undefined) return fail(400, '"name" is required.');
      if (amountCents === undefined)
        return fail(400, '"amount" must be a positive amount with at most two decimals.');
      const nowMs = now(state);
      releaseMaturedSavings(state, subWallets(), caller.wallet.mobileNumber, nowMs);
      return potAnswer(depositToSavings(state, subWallets(), caller.wallet, name, amountCents, nowMs));
    }),
    http.post('*/wallet/v1/savings/close', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const name = readName(caller.body);
      if (name === undefined) return fail(400, '"name" is required.');
      const nowMs = now(state);
      releaseMaturedSavings(state, subWallets(), caller.wallet.mobileNumber, nowMs);
      return potAnswer(closeSavings(state, subWallets(), caller.wallet, name, nowMs));
    }),
  ];
}
