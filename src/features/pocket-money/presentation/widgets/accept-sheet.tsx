import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { readTypedAmount } from '@/shared/utils/money';

import { pocketMoneyRepositoryProvider } from '../../data/pocket-money-repository';
import type { WristbandLinkRequest } from '../../domain/pocket-money-models';
import {
  invalidatePocketChildren,
  invalidatePocketLinkRequests,
} from '../../providers/pocket-money-providers';
import { invalidDailyLimitText } from '../pocket-texts';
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

const reloadLists = (queryClient: Parameters<typeof invalidatePocketChildren>[0]) =>
  Promise.all([invalidatePocketLinkRequests(queryClient), invalidatePocketChildren(queryClient)]);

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
    const dailyLimit = readTypedAmount(limitText);
    if (dailyLimit === null || dailyLimit <= 0) {
      setError(invalidDailyLimitText);
      return;
    }
    const initialAmount = readTypedAmount(firstTopUpText) ?? 0;
    setError(null);
    void accepting.runMoney({
      intent: { kind: 'pocket-link', request: request.id, dailyLimit, initialAmount },
      task: (idempotencyKey) =>
        repository.acceptLinkRequest(request.id, dailyLimit, initialAmount, idempotencyKey),
      invalidate: reloadLists,
      // The first top-up may have left the main wallet although the answer was lost.
      onUnknownOutcome: (queryClient) =>
        Promise.all([reloadLists(queryClient), invalidateMainWallet(queryClient)]),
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
