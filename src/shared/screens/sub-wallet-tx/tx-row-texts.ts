import { format } from 'date-fns';

import { isCredit, type SubWalletTx } from '@/shared/models/sub-wallet-tx';
import { toAmountText } from '@/shared/utils/money';

const typeLabels: Readonly<Record<string, string>> = {
  LOCK: 'Deposit',
  RELEASE: 'Released',
  CREDIT: 'Credit',
  DEBIT: 'Debit',
};

/** What one history row shows. */
export interface TxRowTexts {
  readonly isCredit: boolean;
  readonly label: string;
  /** The notes, else the reference; null when that is empty or both are absent. */
  readonly detail: string | null;
  /** Local time as "dd/MM/yyyy  HH:mm" (two blanks). */
  readonly time: string;
  /** "+SZL 150.00", or with "−" (U+2212) for money out. */
  readonly amount: string;
  readonly balance: string | null;
}

export function txRowTexts(tx: SubWalletTx): TxRowTexts {
  const credit = isCredit(tx);
  const detail = tx.notes ?? tx.reference;
  return {
    isCredit: credit,
    label: typeLabels[tx.transactionType] ?? tx.transactionType,
    detail: detail === null || detail === '' ? null : detail,
    time: format(tx.createdAt, 'dd/MM/yyyy  HH:mm'),
    amount: `${credit ? '+' : '\u2212'}${tx.currency} ${toAmountText(tx.amount)}`,
    balance: tx.balanceAfter === null ? null : `Bal: ${tx.currency} ${toAmountText(tx.balanceAfter)}`,
  };
}
