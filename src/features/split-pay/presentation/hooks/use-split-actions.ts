import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import type { UserSession } from '@/core/session/user-session';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { splitRepositoryProvider } from '../../data/split-repository';
import type { SplitRequest } from '../../domain/split-request';
import { invalidateMySplits, invalidateSplit, splitDetailProvider } from '../providers/split-providers';
import { openShareOf, splitMoney } from '../split-detail-rules';
import type { SplitQuestion } from '../widgets/split-confirm-dialog';

export interface SplitActionsDeps {
  readonly splitRef: string;
  readonly session: UserSession | null;
  readonly ask: (question: SplitQuestion) => Promise<boolean>;
  /** Shows a failed action's text (in the page's red snack bar). */
  readonly showFailure: (text: string) => void;
}

export interface SplitActions {
  /** From the press of a button until its action, dialog included, has ended. */
  readonly isBusy: boolean;
  /** While the payment itself runs. */
  readonly isPaying: boolean;
  pay(): void;
  refuse(): void;
  settle(split: SplitRequest): void;
  cancel(): void;
}

/**
 * The four actions on a split, one at a time, each asked first. Paying and cancelling move money: they run
 * under an idempotency key and reload the main wallet too. Paying first reads the split again, so the
 * dialog names the share the gateway holds now, and asks nothing when that share is no longer open.
 */
export function useSplitActions({ splitRef, session, ask, showFailure }: SplitActionsDeps): SplitActions {
  const page = usePage();
  const navigator = useNavigator();
  const container = useContainer();
  const queryClient = useQueryClient();
  const repository = useRead(splitRepositoryProvider);
  const action = usePageAction();
  const [isAsking, setAsking] = useState(false);

  const afterChange = (client: QueryClient) => invalidateSplit(client, splitRef);
  const afterMovement = (client: QueryClient) =>
    Promise.all([invalidateSplit(client, splitRef), invalidateMainWallet(client)]);

  /** Keeps the page busy while a question (and what leads to it) is open. */
  const asking = (question: () => Promise<boolean>) => async () => {
    setAsking(true);
    try {
      return await question();
    } finally {
      setAsking(false);
    }
  };

  async function askToPay(): Promise<boolean> {
    let split: SplitRequest;
    try {
      split = await repository.getSplit(splitRef);
    } catch (failure) {
      if (page.isShown()) showFailure(failureOwnText(failure));
      return false;
    }
    queryClient.setQueryData(splitDetailProvider(container, splitRef).queryKey, split);
    const share = openShareOf(split, session);
    if (share === null || !page.isShown()) return false;
    return ask({
      title: 'Confirm Payment',
      text: `Pay ${splitMoney(share)} to ${split.initiatorMobile}?`,
    });
  }

  const common = { failureText: failureOwnText, onFailure: showFailure } as const;

  return {
    isBusy: action.isBusy || isAsking,
    isPaying: action.busyWith === 'pay',
    pay: () =>
      void action.runMoney({
        ...common,
        name: 'pay',
        intent: { kind: 'split-share', splitRef },
        confirm: asking(askToPay),
        task: (idempotencyKey) => repository.confirmShare(splitRef, { idempotencyKey }),
        invalidate: afterMovement,
        onUnknownOutcome: afterMovement,
      }),
    refuse: () =>
      void action.run({
        ...common,
        confirm: asking(() =>
          ask({
            title: 'Refuse Share',
            text: 'Refuse your share? It will be redistributed among remaining participants.',
          }),
        ),
        task: () => repository.refuseShare(splitRef),
        invalidate: afterChange,
      }),
    settle: (split) =>
      void action.run({
        ...common,
        confirm: asking(() =>
          ask({
            title: 'Mark as Settled',
            text: `Confirm you have paid the merchant ${splitMoney(split.totalAmount)}?`,
          }),
        ),
        task: () => repository.settleSplit(splitRef),
        invalidate: afterChange,
      }),
    cancel: () =>
      void action.runMoney({
        ...common,
        intent: { kind: 'split-cancel', splitRef },
        confirm: asking(() =>
          ask({
            title: 'Cancel Split',
            text: 'Cancel this split? All participants who have already paid will be refunded automatically.',
          }),
        ),
        task: (idempotencyKey) => repository.cancelSplit(splitRef, { idempotencyKey }),
        invalidate: (client) =>
          Promise.all([
            invalidateMySplits(client),
            invalidateMainWallet(client),
            // The page goes; the split is read afresh when it is opened again.
            client.invalidateQueries({ queryKey: splitDetailProvider.keyOf(splitRef), refetchType: 'none' }),
          ]),
        onUnknownOutcome: afterMovement,
        onSuccess: () => navigator.pop(),
      }),
  };
}
