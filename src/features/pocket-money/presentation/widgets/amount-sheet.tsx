import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { useRead } from '@/core/providers/container-context';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { toAmountText } from '@/shared/utils/money';

import type { ChangedChild } from '../../data/pocket-money-api';
import { pocketMoneyRepositoryProvider } from '../../data/pocket-money-repository';
import type { PocketChild } from '../../domain/pocket-money-models';
import { invalidatePocketChildren } from '../../providers/pocket-money-providers';
import { readPocketAmount } from '../pocket-amount-text';
import { invalidAmountText, invalidDailyLimitText, pocketAmount } from '../pocket-texts';
import { PocketAmountField } from './pocket-amount-field';
import { PocketSheet, PocketSheetForm } from './pocket-sheet';

/** The two sheets of a child's page: a top-up, and a new daily limit. */
export type AmountSheetKind = 'top-up' | 'daily-limit';

interface SheetWords {
  readonly title: string;
  readonly line: string;
  readonly label: string;
  readonly initialText: string;
  readonly invalidText: string;
  readonly button: string;
}

function wordsOf(kind: AmountSheetKind, child: PocketChild): SheetWords {
  if (kind === 'top-up') {
    return {
      title: `Top Up — ${child.childName}`,
      line: `Current balance: ${pocketAmount(child.currency, child.balance)}`,
      label: 'Amount (SZL)',
      initialText: '',
      invalidText: invalidAmountText,
      button: 'Top Up',
    };
  }
  return {
    title: `Daily Limit — ${child.childName}`,
    line: `Current limit: ${pocketAmount(child.currency, child.dailyLimit)}`,
    label: 'New Daily Limit (SZL)',
    initialText: toAmountText(child.dailyLimit),
    invalidText: invalidDailyLimitText,
    button: 'Save Limit',
  };
}

export interface AmountSheetProps {
  readonly kind: AmountSheetKind;
  readonly open: boolean;
  /** The child as the page shows it when the sheet opens. */
  readonly child: PocketChild;
  /** Dismissed: a tap above the sheet, a swipe down, Escape or the back key; or closed after a success. */
  readonly onClose: () => void;
  /** What the gateway answered to the change, also after the sheet was dismissed (the change was made). */
  readonly onAnswered: (answer: ChangedChild) => void;
}

/** A top-up or a new daily limit for a child. Mount it with a new `key` for each opening. */
export function AmountSheet(props: AmountSheetProps) {
  return (
    <PocketSheet open={props.open} onClose={props.onClose}>
      {(titleId) => <AmountForm {...props} titleId={titleId} />}
    </PocketSheet>
  );
}

function AmountForm({
  kind,
  open,
  child,
  onClose,
  onAnswered,
  titleId,
}: AmountSheetProps & { titleId: string }) {
  const repository = useRead(pocketMoneyRepositoryProvider);
  const saving = usePageAction({ isOpen: open });
  const words = wordsOf(kind, child);
  const [text, setText] = useState(words.initialText);
  const [error, setError] = useState<string | null>(null);

  function submit(): void {
    const amount = readPocketAmount(text);
    if (amount === null || amount <= 0) {
      setError(words.invalidText);
      return;
    }
    setError(null);
    const answered = (answer: ChangedChild) => {
      onAnswered(answer);
      return answer;
    };
    // Without an answer the page cannot know the child's balance: it follows the reloaded list instead.
    const unanswered = (failure: unknown): never => {
      if (isOutcomeUnknown(failure)) onAnswered(null);
      throw failure;
    };
    const common = { invalidate: invalidatePocketChildren, onSuccess: onClose, onFailure: setError } as const;
    if (kind === 'top-up') {
      // The amount leaves the main wallet; after a lost answer it may have, too.
      const reloadMoney = (queryClient: QueryClient) =>
        Promise.all([invalidatePocketChildren(queryClient), invalidateMainWallet(queryClient)]);
      void saving.runMoney({
        ...common,
        intent: { kind: 'pocket-top-up', child: child.id, amount },
        task: (idempotencyKey) =>
          repository.topUp(child.id, amount, idempotencyKey).then(answered, unanswered),
        invalidate: reloadMoney,
        onUnknownOutcome: reloadMoney,
      });
    } else {
      void saving.run({
        ...common,
        task: () => repository.updateDailyLimit(child.id, amount).then(answered),
      });
    }
  }

  return (
    <PocketSheetForm
      titleId={titleId}
      title={words.title}
      subtitle={words.line}
      isBusy={saving.isBusy}
      error={error}
      submitLabel={words.button}
      onSubmit={submit}
    >
      <PocketAmountField
        label={words.label}
        value={text}
        onChange={(next) => {
          setText(next);
          setError(null);
        }}
        autoFocus
      />
    </PocketSheetForm>
  );
}
