/*
 * Takes an amount and moves it from the main wallet into an existing pot. The sheet owns the page
 * action and shares it with its frame and the form, which checks the amount and sends the request.
 * There is no confirmation step, so a valid amount goes out on the tap. The outcome is handed to
 * the parent through callbacks: after a success it is up to `onDeposited` to update the pot and
 * close the sheet, as nothing here does either.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useContainer } from '@/core/providers/container-context';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { toAmountText } from '@/shared/utils/money';
import { AppButton } from '@/shared/widgets/app-button';
import { ErrorBox } from '@/shared/widgets/error-box';

import type { SavingsPot } from '../../domain/savings-pot';
import { depositToSavings } from '../../providers/savings-providers';
import { invalidAmountText, validAmount } from '../amount-input';
import { potMoneyEffects } from '../savings-invalidation';
import { PotAmountField } from './pot-amount-field';
import { PotSheetFrame } from './pot-sheet-frame';

export interface DepositSheetProps {
  readonly open: boolean;
  readonly container: HTMLElement | null;
  readonly pot: SavingsPot;
  readonly walletAccount: string;
  /** After a success: the pot the gateway answered with, or null when its answer held none we could read. */
  readonly onDeposited: (pot: SavingsPot | null) => void;
  /** When the deposit's answer was lost: reads again what shows its effect (the page follows the list). */
  readonly onUnknownOutcome: (queryClient: QueryClient) => unknown;
  readonly onClose: () => void;
}

/** "Deposit to" a pot: moves an amount from the main wallet into it. */
export function DepositSheet({
  open,
  container,
  pot,
  walletAccount,
  onDeposited,
  onUnknownOutcome,
  onClose,
}: DepositSheetProps) {
  const action = usePageAction();
  return (
    <PotSheetFrame
      open={open}
      container={container}
      loading={action.isBusy}
      onClose={onClose}
      title={`Deposit to "${pot.name}"`}
      subtitle={`Current balance: ${pot.currency} ${toAmountText(pot.balance)}`}
    >
      <DepositForm
        action={action}
        pot={pot}
        walletAccount={walletAccount}
        onDeposited={onDeposited}
        onUnknownOutcome={onUnknownOutcome}
      />
    </PotSheetFrame>
  );
}

interface DepositFormProps {
  readonly action: ReturnType<typeof usePageAction>;
  readonly pot: SavingsPot;
  readonly walletAccount: string;
  readonly onDeposited: (pot: SavingsPot | null) => void;
  readonly onUnknownOutcome: (queryClient: QueryClient) => unknown;
}

/**
 * The typed amount and the error live in this component, so a parent that mounts the sheet under a
 * new key gets both empty.
 */
function DepositForm({ action, pot, walletAccount, onDeposited, onUnknownOutcome }: DepositFormProps) {
  const container = useContainer();
  const [amountText, setAmountText] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);

  const submit = () => {
    const amount = validAmount(amountText);
    // Stops before `runMoney`, so an invalid amount never becomes an intent or a request.
    if (amount === null) {
      setErrorText(invalidAmountText);
      return;
    }
    // Only `invalidate` is taken from the shared money effects. The handler for a lost answer
    // comes from the parent instead, because the page also has to change where it reads the pot
    // from.
    void action.runMoney({
      intent: { kind: 'savings-deposit', walletAccount, name: pot.name, amount },
      task: (idempotencyKey) => {
        setErrorText(null);
        // The pot is addressed by its name. The result goes on to `onDeposited`, so an answer
        // without a readable pot still counts as a success and arrives there as null.
        return depositToSavings(container, pot.name, amount, { idempotencyKey });
      },
      invalidate: potMoneyEffects(walletAccount).invalidate,
      onUnknownOutcome,
      onSuccess: onDeposited,
      // The amount stays in the field next to the message, so it can be corrected or sent again.
      onFailure: (text) => setErrorText(text),
    });
  };

  return (
    <>
      <PotAmountField
        label="Amount (SZL)"
        value={amountText}
        autoFocus
        onChange={(text) => {
          setAmountText(text);
          // The message spoke of the former text, so the first edit removes it; the new text is
          // checked on the next submit.
          setErrorText(null);
        }}
      />
      {errorText !== null && <ErrorBox text={errorText} />}
      <AppButton label="Deposit" loading={action.isBusy} onPressed={submit} />
    </>
  );
}
