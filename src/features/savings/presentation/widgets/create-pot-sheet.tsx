/*
 * Collects a name, a first deposit and an optional lock date, and opens a pot with them. The outer
 * sheet owns the page action, so its frame and the form's button show the same busy state, while
 * the form owns the inputs. On submit the inputs are checked first, and the agreement page then
 * serves as the confirmation step of the money action. Success closes the sheet, and a failure is
 * written into the form with the inputs kept.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { clockProvider } from '@/platform/clock/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { ErrorBox } from '@/shared/widgets/error-box';

import { lockDateText } from '../../domain/savings-rules';
import { openSavings } from '../../providers/savings-providers';
import { invalidAmountText, validAmount } from '../amount-input';
import { potMoneyEffects } from '../savings-invalidation';
import { askSavingsAgreement } from '../screens/savings-deal-consent-screen';
import { LockDateRow } from './lock-date-row';
import { PotAmountField } from './pot-amount-field';
import { PotSheetFrame } from './pot-sheet-frame';

export const emptyNameText = 'Enter a name for your savings pot.';

export interface CreatePotSheetProps {
  readonly open: boolean;
  /** The list page's element, which the sheet lives in. */
  readonly container: HTMLElement | null;
  readonly walletAccount: string;
  readonly onClose: () => void;
}

/** "New Savings Pot": name, first deposit and optional lock date; opened after the agreement page. */
export function CreatePotSheet({ open, container, walletAccount, onClose }: CreatePotSheetProps) {
  const action = usePageAction();
  return (
    <PotSheetFrame
      open={open}
      container={container}
      loading={action.isBusy}
      onClose={onClose}
      title="New Savings Pot"
      subtitle="Name your pot and make an initial deposit."
    >
      <CreatePotForm action={action} walletAccount={walletAccount} onOpened={onClose} />
    </PotSheetFrame>
  );
}

interface CreatePotFormProps {
  readonly action: ReturnType<typeof usePageAction>;
  readonly walletAccount: string;
  /**
   * Called after the pot was opened; the sheet passes its own `onClose` here, so success and
   * dismissal end the same way.
   */
  readonly onOpened: () => void;
}

/** The sheet's inputs; they live as long as the sheet is open, also while the agreement page is on top. */
function CreatePotForm({ action, walletAccount, onOpened }: CreatePotFormProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const clock = useRead(clockProvider);
  const [name, setName] = useState('');
  const [amountText, setAmountText] = useState('');
  const [maturityDate, setMaturityDate] = useState<Date | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);

  const submit = () => {
    // The trimmed name is used from here on in the intent, the agreement and the request: "
    // Holiday " becomes "Holiday", and a name of spaces only is refused as empty.
    const potName = name.trim();
    if (potName === '') {
      setErrorText(emptyNameText);
      return;
    }
    // Null marks text that is not a valid amount. The name is checked before it, so with both
    // inputs wrong only the name's message appears.
    const amount = validAmount(amountText);
    if (amount === null) {
      setErrorText(invalidAmountText);
      return;
    }
    // The intent takes the date as text, or null for a pot without a lock, whereas the agreement
    // and the request below receive the `Date` itself.
    void action.runMoney({
      intent: {
        kind: 'savings-open',
        walletAccount,
        name: potName,
        amount,
        maturityDate: maturityDate === null ? null : lockDateText(maturityDate),
      },
      // Gets the same values that the task sends. They are fixed at the tap on the button, so what
      // was agreed to and what is requested cannot drift apart through later changes of the
      // inputs.
      confirm: () => askSavingsAgreement(navigator, { name: potName, amount, maturityDate }),
      task: (idempotencyKey) => {
        // Cleared only when the request starts, so an earlier message stays visible while the
        // agreement page is being answered.
        setErrorText(null);
        return openSavings(container, maturityDate, potName, amount, { idempotencyKey });
      },
      ...potMoneyEffects(walletAccount),
      onSuccess: onOpened,
      onFailure: (text) => setErrorText(text),
    });
  };

  return (
    <>
      <TextField
        label="Pot Name"
        placeholder="e.g. Holiday Fund"
        value={name}
        onChange={(event) => setName(event.target.value)}
        autoFocus
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'words' } }}
      />
      <PotAmountField label="Initial Amount (SZL)" value={amountText} onChange={setAmountText} />
      <LockDateRow value={maturityDate} now={() => clock.now()} onChange={setMaturityDate} />
      {errorText !== null && <ErrorBox text={errorText} />}
      <AppButton label="Open Savings Pot" loading={action.isBusy} onPressed={submit} />
    </>
  );
}
