import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { pocketMoneyRepositoryProvider } from '../../data/pocket-money-repository';
import type { WristbandLinkRequest } from '../../domain/pocket-money-models';
import {
  invalidatePocketChildren,
  invalidatePocketLinkRequests,
} from '../../providers/pocket-money-providers';
import { readPocketAmount } from '../pocket-amount-text';
import { invalidAmountText, invalidDailyLimitText } from '../pocket-texts';
import { PocketAmountField } from './pocket-amount-field';
import { PocketSheet, PocketSheetForm } from './pocket-sheet';

export interface AcceptSheetProps {
  readonly open: boolean;
  readonly request: WristbandLinkRequest;
  /** Dismissed: a tap above the sheet, a swipe down, Escape or the back key. */
  readonly onClose: () => void;
  /** The wristband is linked and the sheet still open: the page closes both. */
  readonly onLinked: () => void;
}

const reloadWithWallet = (queryClient: QueryClient) =>
  Promise.all([
    invalidatePocketLinkRequests(queryClient),
    invalidatePocketChildren(queryClient),
    invalidateMainWallet(queryClient),
  ]);

/**
 * The sheet that accepts a link request with a daily limit and an optional first top-up. Mount it with a
 * new `key` for each opening, so each starts empty.
 */
export function AcceptSheet(props: AcceptSheetProps) {
  return (
    <PocketSheet open={props.open} onClose={props.onClose}>
      {(titleId) => <AcceptForm {...props} titleId={titleId} />}
    </PocketSheet>
  );
}

function AcceptForm({ open, request, onLinked, titleId }: AcceptSheetProps & { readonly titleId: string }) {
  const repository = useRead(pocketMoneyRepositoryProvider);
  const accepting = usePageAction({ isOpen: open });
  const [limitText, setLimitText] = useState('');
  const [firstTopUpText, setFirstTopUpText] = useState('');
  const [error, setError] = useState<string | null>(null);

  function submit(): void {
    const dailyLimit = readPocketAmount(limitText);
    if (dailyLimit === null || dailyLimit <= 0) {
      setError(invalidDailyLimitText);
      return;
    }
    // Empty is no first top-up; a text that holds no amount is not taken for one.
    const initialAmount = firstTopUpText.trim() === '' ? 0 : readPocketAmount(firstTopUpText);
    if (initialAmount === null) {
      setError(invalidAmountText);
      return;
    }
    setError(null);
    void accepting.runMoney({
      intent: { kind: 'pocket-link', request: request.id, dailyLimit, initialAmount },
      task: (idempotencyKey) =>
        repository.acceptLinkRequest(request.id, dailyLimit, initialAmount, idempotencyKey),
      // The first top-up leaves the main wallet; after a lost answer it may have, too.
      invalidate: reloadWithWallet,
      onUnknownOutcome: reloadWithWallet,
      onSuccess: onLinked,
      onFailure: setError,
    });
  }

  return (
    <PocketSheetForm
      titleId={titleId}
      title={`Link for ${request.childName}`}
      subtitle={request.schoolName}
      isBusy={accepting.isBusy}
      error={error}
      submitLabel="Confirm & Link Wristband"
      onSubmit={submit}
    >
      <PocketAmountField
        label="Daily Spending Limit (SZL) *"
        value={limitText}
        onChange={(text) => {
          setLimitText(text);
          setError(null);
        }}
        autoFocus
      />
      <PocketAmountField
        label="Initial Top-up Amount (optional)"
        value={firstTopUpText}
        onChange={(text) => {
          setFirstTopUpText(text);
          setError(null);
        }}
      />
    </PocketSheetForm>
  );
}
