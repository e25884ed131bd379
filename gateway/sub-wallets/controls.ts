import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { now } from '../core/state';
import { centsFromAmount } from '../ledger/amounts';
import { walletOf } from '../ledger/ledger';
import { subWalletEntryJson, subWalletJson } from './json';
import { addSavingsPot, eswatiniLocalText } from './seed';
import type { SubWallet } from './state';
import { subWalletsOf } from './state';

/** A pot as a test sets it up: its balance, how long ago it opened, when it matures and its status. */
export interface TestSavingsPotInput {
  readonly name: string;
  /** SZL; paid in as one opening deposit that the main wallet does not pay. */
  readonly balance: number;
  /** How long ago it was opened; 0 by default. */
  readonly ageMs?: number;
  /** When it matures, from now (negative: in the past); no lock date when absent or null. */
  readonly maturesInMs?: number | null;
  /** "ACTIVE" by default. */
  readonly status?: string;
}

/** Checks a pot sent to the control; gives the input or a text saying what is wrong. */
export function parseTestSavingsPot(value: unknown): TestSavingsPotInput | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { name, balance, ageMs, maturesInMs, status } = value;
  if (typeof name !== 'string' || name.trim() === '') return '"name" must be text.';
  if (centsFromAmount(balance) === undefined) return '"balance" must be an amount of 0 or more.';
  if (ageMs !== undefined && !(typeof ageMs === 'number' && Number.isFinite(ageMs) && ageMs >= 0)) {
    return '"ageMs" must be a number of milliseconds.';
  }
  if (
    maturesInMs !== undefined &&
    maturesInMs !== null &&
    !(typeof maturesInMs === 'number' && Number.isFinite(maturesInMs))
  ) {
    return '"maturesInMs" must be a number of milliseconds or null.';
  }
  if (status !== undefined && typeof status !== 'string') return '"status" must be text.';
  return {
    name: name.trim(),
    balance: (centsFromAmount(balance) ?? 0) / 100,
    ...(ageMs === undefined ? {} : { ageMs }),
    ...(maturesInMs === undefined ? {} : { maturesInMs }),
    ...(status === undefined ? {} : { status }),
  };
}

/** Adds a test pot for a customer with a wallet; throws for a number without one. */
export function addTestSavingsPot(
  state: GatewayState,
  mobileNumber: string,
  input: TestSavingsPotInput,
): SubWallet {
  const wallet = walletOf(state, mobileNumber);
  if (!wallet) throw new Error(`No wallet for ${mobileNumber}`);
  const nowMs = now(state);
  const createdAtMs = nowMs - (input.ageMs ?? 0);
  const cents = Math.round(input.balance * 100);
  return addSavingsPot(state.subWallets, {
    mobileNumber,
    mainWalletAccount: wallet.walletAccount,
    name: input.name,
    createdAtMs,
    maturityDate:
      input.maturesInMs === undefined || input.maturesInMs === null
        ? null
        : eswatiniLocalText(nowMs + input.maturesInMs),
    ...(input.status === undefined ? {} : { status: input.status }),
    deposits: cents > 0 ? [{ cents, atMs: createdAtMs }] : [],
  });
}

export interface SubWalletsApi {
  /** Adds a pot whose money the main wallet does not pay; throws for a number without a wallet. */
  addSavingsPot(mobileNumber: string, input: TestSavingsPotInput): SubWallet;
}

export function subWalletsApi({ state }: GatewayContext): SubWalletsApi {
  return { addSavingsPot: (mobileNumber, input) => addTestSavingsPot(state, mobileNumber, input) };
}

/** The HTTP form of the sub-wallet controls, for the end-to-end tests. */
export function createSubWalletControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('sub-wallets/:mobile'), ({ params }) => {
      const mobile = typeof params.mobile === 'string' ? params.mobile : '';
      if (!walletOf(state, mobile)) return fail(404, 'That number has no wallet.');
      const own = state.subWallets.entries.filter((entry) => entry.mobileNumber === mobile);
      return HttpResponse.json({
        subWallets: subWalletsOf(state.subWallets, mobile).map(subWalletJson),
        entries: own.reverse().map(subWalletEntryJson),
      });
    }),
    http.post(controlPath('sub-wallets/:mobile/savings'), async ({ params, request }) => {
      const input = parseTestSavingsPot(await readJsonObject(request));
      if (typeof input === 'string') return fail(400, input);
      const mobile = typeof params.mobile === 'string' ? params.mobile : '';
      if (!walletOf(state, mobile)) return fail(404, 'That number has no wallet.');
      const pot = addTestSavingsPot(state, mobile, input);
      return HttpResponse.json({ ok: true, subWallet: subWalletJson(pot) });
    }),
  ];
}
