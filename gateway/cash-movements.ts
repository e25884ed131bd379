/** Agents' cash movements: what enters or leaves a wallet when cash changes hands at an agent. */
import type { LedgerEntry, Wallet } from './wallet-state';

/** One side of a cash movement, as its wallet lists it. */
export type CashEntry = Omit<LedgerEntry, 'currency' | 'status' | 'amountCents' | 'feeCents'>;

function list(wallet: Wallet, cents: number, entry: CashEntry): void {
  wallet.transactions.unshift({
    ...entry,
    amountCents: cents,
    feeCents: 0,
    currency: wallet.currency,
    status: 'COMPLETED',
  });
}

/** Takes `cents` out of the wallet and lists it; the caller has checked the funds. */
export function debitWallet(wallet: Wallet, cents: number, entry: CashEntry): void {
  wallet.availableCents -= cents;
  wallet.accountCents -= cents;
  list(wallet, cents, entry);
}

/** Puts `cents` into the wallet and lists it. */
export function creditWallet(wallet: Wallet, cents: number, entry: CashEntry): void {
  wallet.availableCents += cents;
  wallet.accountCents += cents;
  list(wallet, cents, entry);
}
