import type { GatewayState } from '../core/context';
import { postTransaction } from '../ledger/ledger';
import type { Wallet } from '../ledger/state';

/** Moves money between the main wallet and a sub-wallet, listing it in the main wallet's transactions too. */
export function moveMainWallet(
  state: GatewayState,
  wallet: Wallet,
  kind: 'SAVINGS' | 'BUDGET',
  direction: 'toPot' | 'fromPot',
  cents: number,
  description: string,
): string {
  const isToPot = direction === 'toPot';
  const { txReference } = postTransaction(state, {
    txType: `${kind}_${isToPot ? 'LOCK' : 'RELEASE'}`,
    senderMobile: isToPot ? wallet.mobileNumber : null,
    receiverMobile: isToPot ? null : wallet.mobileNumber,
    legs: [
      {
        wallet,
        side: isToPot ? 'DEBIT' : 'CREDIT',
        amountCents: cents,
        description,
        direction: isToPot ? 'DEBIT' : 'CREDIT',
      },
    ],
  });
  return txReference;
}
