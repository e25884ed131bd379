/*
 * Turns stored sub-wallets and their ledger entries into plain response objects, passing every
 * cent amount through centsNumber and each creation instant through eswatiniTime, without changing
 * the records.
 */
import { eswatiniTime } from '../core/state';
import { centsNumber } from '../ledger/amounts';
import type { SubWallet, SubWalletEntry } from './state';

/** A sub-wallet as the list answers it. */
export function subWalletJson(wallet: SubWallet) {
  // The spread of `extra` comes last, so a member there replaces a common one of the same name.
  return {
    id: wallet.id,
    subWalletAccount: wallet.subWalletAccount,
    label: wallet.label,
    subWalletType: wallet.subWalletType,
    mainWalletAccount: wallet.mainWalletAccount,
    mobileNumber: wallet.mobileNumber,
    balance: centsNumber(wallet.balanceCents),
    currency: wallet.currency,
    status: wallet.status,
    maturityDate: wallet.maturityDate,
    createdAt: eswatiniTime(wallet.createdAtMs),
    ...wallet.extra,
  };
}

/** A ledger entry as the history answers it. */
export function subWalletEntryJson(entry: SubWalletEntry) {
  // The amount has no sign: releasing a pot of 75,000 cents stores 75,000 with balances 75,000 and
  // 0, so direction shows only in the type and balances.
  return {
    id: entry.transactionId,
    transactionId: entry.transactionId,
    transactionType: entry.transactionType,
    subWalletType: entry.subWalletType,
    subWalletAccount: entry.subWalletAccount,
    mainWalletAccount: entry.mainWalletAccount,
    mobileNumber: entry.mobileNumber,
    amount: centsNumber(entry.amountCents),
    balanceBefore: centsNumber(entry.balanceBeforeCents),
    balanceAfter: centsNumber(entry.balanceAfterCents),
    currency: entry.currency,
    reference: entry.reference,
    notes: entry.notes,
    status: 'COMPLETED',
    sourceService: entry.sourceService,
    initiatedBy: entry.initiatedBy,
    parentTxId: null,
    createdAt: eswatiniTime(entry.createdAtMs),
  };
}
