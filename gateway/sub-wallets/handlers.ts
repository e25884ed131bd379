/*
 * Answers the HTTP requests about a customer's savings pots and budgets, working on the gateway
 * state shared by all handlers. Reads pass through ownWallet, which checks the caller and brings
 * the savings pots up to date before anything is listed. Requests that move money pass through
 * savingsCaller, then a check of the body's form, then answerOnce, whose callback releases what is
 * due before it acts. Failures travel as return values, not exceptions, so every step must be
 * tested for one before its result is used.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { fail, ok, readJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { now } from '../core/state';
import { requireCustomer } from '../identity/auth';
import { centsFromNumber } from '../ledger/amounts';
import { answerOnce } from '../ledger/idempotency';
import { WALLET_NOT_FOUND, walletOf } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';
import { budgetJson, cancelBudget, isBudget, isBudgetType, openBudget, releaseDuePockets } from './budgets';
import type { OpenBudgetInput } from './budgets';
import { historyEntries, readHistoryFilter } from './history';
import { subWalletEntryJson, subWalletJson } from './json';
import { closeSavings, depositToSavings, isRefusal, openSavings, releaseMaturedSavings } from './savings';
import type { Refusal } from './savings';
import type { SubWallet } from './state';
import { subWalletsOf } from './state';

const AMOUNT_FORM = '"amount" must be a positive number with at most two decimals.';

/** Cents of a positive JSON number with at most two decimals; undefined for anything else. */
function positiveCentsOf(value: unknown): number | undefined {
  // Zero is a valid amount for centsFromNumber, so it is turned into undefined here and callers
  // have one value to test. 120.5 gives 12050; 0, 1.005 and the text "5" give undefined.
  const cents = centsFromNumber(value);
  return cents === undefined || cents === 0 ? undefined : cents;
}

function readName(body: JsonObject): string | undefined {
  const { name } = body;
  // The trimmed name is what gets stored and compared, so blanks around a name do not make a
  // different pot.
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

/** The pot's name and a positive amount of a body, or the 400 answer. */
function readNameAndAmount(body: JsonObject): { name: string; amountCents: number } | Response {
  const name = readName(body);
  const amountCents = positiveCentsOf(body.amount);
  if (name === undefined) return fail(400, '"name" is required.');
  if (amountCents === undefined) return fail(400, AMOUNT_FORM);
  return { name, amountCents };
}

/**
 * Testing "ok" narrows the type: a caller has either a customer with a wallet and a body, or a
 * finished refusal.
 */
type Caller =
  | { readonly ok: true; readonly mobileNumber: string; readonly wallet: Wallet; readonly body: JsonObject }
  | { readonly ok: false; readonly response: Response };

/** The signed-in customer of a savings request whose JSON body names that same customer as "mobile". */
async function savingsCaller(request: Request, state: GatewayState): Promise<Caller> {
  // Read before the customer check, which compares the body with the signed-in customer. A request
  // body can be read only once, so the parsed body is handed on in the result.
  const body = await readJsonObject(request);
  const check = requireCustomer(request, state, body);
  if (!check.ok) return check;
  // Comes after the customer check, so a request without a token gets that refusal and not this
  // one.
  if (!body || typeof body.mobile !== 'string')
    return { ok: false, response: fail(400, '"mobile" is required.') };
  const { mobileNumber } = check.customer;
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) return { ok: false, response: fail(404, WALLET_NOT_FOUND) };
  return { ok: true, mobileNumber, wallet, body };
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The order of an open request, or the 400 answer. */
function readBudgetOrder(body: JsonObject): OpenBudgetInput | Response {
  const { budgetType, totalAmount, periods, firstReleaseDate, includeWeekends, releaseTime } = body;
  if (!isBudgetType(budgetType))
    return fail(400, '"budgetType" must be BUDGET_DAILY, BUDGET_WEEKLY or BUDGET_MONTHLY.');
  const totalCents = positiveCentsOf(totalAmount);
  if (totalCents === undefined)
    return fail(400, '"totalAmount" must be a positive number with at most two decimals.');
  // isSafeInteger also turns away fractions such as 1.5.
  if (typeof periods !== 'number' || !Number.isSafeInteger(periods) || periods < 1 || periods > 366) {
    return fail(400, '"periods" must be a whole number from 1 to 366.');
  }
  // Both checks are needed: the pattern lets 2024-13-01 through, and Date.parse accepts other ways
  // of writing a date.
  if (
    typeof firstReleaseDate !== 'string' ||
    !datePattern.test(firstReleaseDate) ||
    Number.isNaN(Date.parse(firstReleaseDate))
  ) {
    return fail(400, '"firstReleaseDate" must be a date as YYYY-MM-DD.');
  }
  // There is no default: leaving the field out is refused too.
  if (typeof includeWeekends !== 'boolean') return fail(400, '"includeWeekends" must be true or false.');
  if (
    releaseTime !== undefined &&
    releaseTime !== null &&
    !(typeof releaseTime === 'string' && timePattern.test(releaseTime))
  ) {
    return fail(400, '"releaseTime" must be a time as HH:MM.');
  }
  // An absent release time and a null one both become null, so they count as the same order when a
  // request is repeated.
  return {
    budgetType,
    totalCents,
    periods,
    firstReleaseDate,
    includeWeekends,
    releaseTime: typeof releaseTime === 'string' ? releaseTime : null,
  };
}

function potAnswer(pot: SubWallet | Refusal): Response {
  if (isRefusal(pot)) return fail(pot.status, pot.message);
  return ok({ subWallet: subWalletJson(pot) });
}

/**
 * The sub-wallet list and history of a main wallet (only the caller's own: 403 otherwise), and the savings
 * pots' open, deposit and close, each answered once per idempotency key. Every request first releases the
 * caller's matured pots.
 */
export function createSubWalletHandlers({ state }: GatewayContext): HttpHandler[] {
  /** The caller's main wallet named by the path, after its matured pots were released. */
  function ownWallet(request: Request, walletAccount: unknown) {
    const check = requireCustomer(request, state);
    if (!check.ok) return check;
    const wallet = walletOf(state, check.customer.mobileNumber);
    // A caller without a wallet and a caller naming another account get the same 403.
    if (!wallet || wallet.walletAccount !== walletAccount) {
      return { ok: false as const, response: fail(403, 'Forbidden') };
    }
    // Done before the wallet is handed back, so the lists built from it show the released pots and
    // their entries.
    releaseMaturedSavings(state, wallet.mobileNumber, now(state));
    return { ok: true as const, wallet };
  }

  return [
    http.get('*/wallet/v1/wallets/:walletAccount/sub-wallets', ({ request, params }) => {
      const own = ownWallet(request, params.walletAccount);
      if (!own.ok) return own.response;
      return ok(subWalletsOf(state.subWallets, own.wallet.mobileNumber).map(subWalletJson));
    }),
    http.get('*/wallet/v1/wallets/:walletAccount/sub-wallets/transactions', ({ request, params }) => {
      const own = ownWallet(request, params.walletAccount);
      if (!own.ok) return own.response;
      const filter = readHistoryFilter(own.wallet.walletAccount, new URL(request.url).searchParams);
      // A text instead of a filter says what is wrong with the query.
      if (typeof filter === 'string') return fail(400, filter);
      return ok(historyEntries(state.subWallets, filter).map(subWalletEntryJson));
    }),
    http.get('*/wallet/v1/wallets/:walletAccount/budget-pockets', ({ request, params }) => {
      const own = ownWallet(request, params.walletAccount);
      if (!own.ok) return own.response;
      // ownWallet releases only savings pots. Due pockets are released here, before the budgets
      // are read.
      releaseDuePockets(state, own.wallet.mobileNumber, now(state));
      const budgets = subWalletsOf(state.subWallets, own.wallet.mobileNumber).filter(isBudget);
      return ok(budgets.map((budget) => budgetJson(state.subWallets, budget)));
    }),
    http.post('*/wallet/v1/budget-pockets/open', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet, mobileNumber } = caller;
      const order = readBudgetOrder(body);
      if (order instanceof Response) return order;
      // Malformed orders have been answered above, so only a well-formed order is tied to an
      // idempotency key.
      return answerOnce(state, { request, customerMobile: mobileNumber, intent: order }, () => {
        // One reading of the clock serves both the release and the opening, so the two steps agree
        // on what is due.
        const nowMs = now(state);
        releaseDuePockets(state, mobileNumber, nowMs);
        const budget = openBudget(state, wallet, order, nowMs);
        if (isRefusal(budget)) return fail(budget.status, budget.message);
        const subWallet = budgetJson(state.subWallets, budget);
        // The items appear twice in the answer, inside the sub-wallet and beside it.
        return ok({ subWallet, items: subWallet.items });
      });
    }),
    http.post('*/wallet/v1/budget-pockets/cancel', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet, mobileNumber } = caller;
      const { budgetType } = body;
      if (!isBudgetType(budgetType))
        return fail(400, '"budgetType" must be BUDGET_DAILY, BUDGET_WEEKLY or BUDGET_MONTHLY.');
      // The type alone names the budget to cancel, so it is the whole intent.
      return answerOnce(state, { request, customerMobile: mobileNumber, intent: { budgetType } }, () => {
        const nowMs = now(state);
        releaseDuePockets(state, mobileNumber, nowMs);
        const budget = cancelBudget(state, wallet, budgetType, nowMs);
        if (isRefusal(budget)) return fail(budget.status, budget.message);
        return ok({ subWallet: budgetJson(state.subWallets, budget) });
      });
    }),
    http.post('*/wallet/v1/savings/open', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet, mobileNumber } = caller;
      const form = readNameAndAmount(body);
      if (form instanceof Response) return form;
      const { maturityDate } = body;
      // Only the type is checked here. Text that is no date, such as "next week", goes on to
      // openSavings, whose refusal becomes the 400.
      if (maturityDate !== undefined && maturityDate !== null && typeof maturityDate !== 'string') {
        return fail(400, '"maturityDate" must be an ISO 8601 date-time.');
      }
      const order = { ...form, maturityDate: maturityDate ?? null };
      return answerOnce(state, { request, customerMobile: mobileNumber, intent: order }, () => {
        const nowMs = now(state);
        // Money from matured pots goes back to the main wallet first, so it can pay for the new
        // pot.
        releaseMaturedSavings(state, mobileNumber, nowMs);
        return potAnswer(openSavings(state, wallet, order, nowMs));
      });
    }),
    http.post('*/wallet/v1/savings/deposit', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet, mobileNumber } = caller;
      const name = readName(body);
      const amountCents = positiveCentsOf(body.amount);
      if (name === undefined) return fail(400, '"name" is required.');
      if (amountCents === undefined) return fail(400, AMOUNT_FORM);
      return answerOnce(
        state,
        { request, customerMobile: mobileNumber, intent: { name, amountCents } },
        () => {
          const nowMs = now(state);
          // A pot whose lock date has passed is closed by this step, so a deposit into it is
          // refused instead of being paid in and released at once.
          releaseMaturedSavings(state, mobileNumber, nowMs);
          return potAnswer(depositToSavings(state, wallet, name, amountCents, nowMs));
        },
      );
    }),
    http.post('*/wallet/v1/savings/close', async ({ request }) => {
      const caller = await savingsCaller(request, state);
      if (!caller.ok) return caller.response;
      const { body, wallet, mobileNumber } = caller;
      const name = readName(body);
      if (name === undefined) return fail(400, '"name" is required.');
      // No amount is part of the intent, because closing returns the pot's whole balance.
      return answerOnce(state, { request, customerMobile: mobileNumber, intent: { name } }, () => {
        const nowMs = now(state);
        // This may release the very pot named in the request; closeSavings then finds it closed
        // already.
        releaseMaturedSavings(state, mobileNumber, nowMs);
        return potAnswer(closeSavings(state, wallet, name, nowMs));
      });
    }),
  ];
}
