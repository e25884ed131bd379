/*
 * Holds the form as raw text in component state and passes it down to controlled inputs, while the
 * field messages are kept apart and change only when the continue handler runs. That handler needs
 * a chosen wallet first, then validates the number and the amount together, and only then builds
 * the arguments for the confirmation and pushes its route. Messages that belong to no field go to
 * a snack bar whose element is rendered beside the scaffold.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator, usePage } from '@/core/router/page-context';
import { confirmSendRoute } from '@/features/send/routes';
import { useContactPick } from '@/shared/hooks/use-contact-pick';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import type { MnoProvider } from '../../domain/mno-provider';
import {
  mobilePayConfirmArguments,
  mobilePayMessages,
  toggleMnoChoice,
  validateAmount,
  validateRecipient,
} from '../mobile-pay-form';
import { CoverFeesCard } from '../widgets/cover-fees-card';
import { MnoProviderPicker } from '../widgets/mno-provider-picker';
import { RecipientNumberRow } from '../widgets/recipient-number-row';

/**
 * Null means the field has no message. The description is optional and the fee choice is a plain
 * switch, so neither has an entry here.
 */
interface FieldErrors {
  readonly recipient: string | null;
  readonly amount: string | null;
}

const noErrors: FieldErrors = { recipient: null, amount: null };

/**
 * Pays into a mobile-network wallet: the customer picks the wallet, the number, the amount, an optional
 * note and who pays the fees, and "Continue" hands over to the send confirmation. The fields are checked
 * only on "Continue", and everything survives a visit to the confirmation and back.
 */
export function MobilePayScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const contactPick = useContactPick();

  // Stays null until a wallet is picked, and next() goes no further while it is null.
  const [chosen, setChosen] = useState<MnoProvider | null>(null);
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [coverFees, setCoverFees] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const snackBar = useScreenSnackBar();

  // The picked number lands in the same state as a typed one, so it is validated in the same way
  // on "Continue". The second callback shows the hook's message texts in the snack bar.
  function pickFromContacts(): Promise<void> {
    return contactPick.pickNumberInto(setRecipient, (text) => snackBar.show(text));
  }

  function next(): void {
    // Without a wallet the form is not even checked: the network is the first thing to fix.
    if (chosen === null) {
      snackBar.show(mobilePayMessages.noNetwork);
      return;
    }
    // Both validators run before the early return, so two wrong fields show their messages after a
    // single press. An amount of "0" gives "Enter a valid amount", and the push is skipped even
    // when the number is fine.
    const checked: FieldErrors = { recipient: validateRecipient(recipient), amount: validateAmount(amount) };
    // Stored on success too, which removes messages from an earlier press. The check below reads
    // `checked`, because `errors` still holds the previous render's value.
    setErrors(checked);
    if (checked.recipient !== null || checked.amount !== null) return;
    if (!page.isShown()) return;
    void confirmSendRoute.push(
      navigator,
      mobilePayConfirmArguments({ recipient, amount, description, coverFees }),
    );
  }

  return (
    <>
      <PageScaffold appBar={<BackAppBar title="Mobile Pay" />}>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: 'rgba(255, 255, 255, 0.54)' }}>
          Select Mobile Wallet
        </Typography>
        <MnoProviderPicker chosen={chosen} onTap={(tapped) => setChosen(toggleMnoChoice(chosen, tapped))} />
        <RecipientNumberRow
          value={recipient}
          onChange={setRecipient}
          error={errors.recipient}
          onPickContact={contactPick.isAvailable ? () => void pickFromContacts() : undefined}
        />
        <AmountField value={amount} onChange={setAmount} error={errors.amount} />
        <TextField
          label="Description (optional)"
          placeholder="e.g. For groceries"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <CoverFeesCard checked={coverFees} onChange={setCoverFees} />
        <AppButton label="Continue" onPressed={next} />
      </PageScaffold>
      {snackBar.element}
    </>
  );
}

export default MobilePayScreen;
