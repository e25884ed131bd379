/*
 * Keeps the send form's text in state and turns it into the argument object of the confirmation
 * route. A change of the recipient, typed or picked, runs through one function that updates a ref,
 * the state and the lookup together. Review validates the ref's text and the amount, stores both
 * messages, then demands a name found for exactly the number in the field before it pushes. A
 * well-formed number without such a name is reported in the snack bar, not under the field.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';

import { useNavigator } from '@/core/router/page-context';
import { useSession } from '@/core/session/use-session';
import { useContactPick } from '@/shared/hooks/use-contact-pick';
import { parseMoney } from '@/shared/utils/money';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { confirmSendRoute, type ConfirmSendArgs } from '../../routes';
import { useRecipientLookup } from '../hooks/use-recipient-lookup';
import { validateAmount, validateRecipient } from '../send-validators';
import { CoverFeesCard } from '../widgets/cover-fees-card';
import { RecipientField } from '../widgets/recipient-field';
import { RecipientStatusLine } from '../widgets/recipient-status-line';

export const unregisteredRecipientText = 'Please enter a registered mobile number';

interface FieldErrors {
  readonly recipient: string | null;
  readonly amount: string | null;
}

const noErrors: FieldErrors = { recipient: null, amount: null };

/**
 * The send-money form: the recipient's number (typed or taken from the contacts, its name looked up as it
 * is typed), the amount, a note and whether the sender covers the withdrawal fee. Fields are checked only
 * on "Review", which opens the confirmation; the form stays as it was below it.
 */
export function SendScreen() {
  const navigator = useNavigator();
  // Null without a session, which makes validateRecipient skip the own-number check.
  const ownMobile = useSession()?.mobileNumber ?? null;
  const lookup = useRecipientLookup();
  const contacts = useContactPick();
  const snackBar = useScreenSnackBar();

  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [coverFees, setCoverFees] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // "Review" may run in the same event as a change; it reads the latest text from here.
  const latestRecipient = useRef('');

  // Keeps the three holders of the recipient text in step. The ref changes at once, while the
  // state value reaches this component only with the next render; setting the state alone would
  // let review check the previous number and leave the lookup on it.
  function changeRecipient(text: string): void {
    latestRecipient.current = text;
    setRecipient(text);
    lookup.recipientChanged(text);
  }

  function pickFromContacts(): Promise<void> {
    return contacts.pickNumberInto(changeRecipient, (text) => snackBar.show(text));
  }

  function review(): void {
    const text = latestRecipient.current;
    // Both validators run before the early return, so two bad fields show their messages together;
    // when both pass, the two nulls clear older messages.
    const found = { recipient: validateRecipient(text, ownMobile), amount: validateAmount(amount) };
    setErrors(found);
    if (found.recipient !== null || found.amount !== null) return;

    const { state } = lookup;
    const mobile = text.trim();
    // The lookup may still be running or hold another number's result, so a name counts only if
    // its number equals the trimmed text: " 78123456 " needs a result for "78123456".
    if (state.kind !== 'found' || state.mobile !== mobile) {
      snackBar.show(unregisteredRecipientText);
      return;
    }
    const trimmedDescription = description.trim();
    // The amount is trimmed as validateAmount did, so " 12.5 " is parsed from "12.5"; a
    // description of blanks alone is passed as null.
    const extra: ConfirmSendArgs = {
      recipientMobile: mobile,
      recipientName: state.name,
      amount: parseMoney(amount.trim()) ?? 0,
      description: trimmedDescription === '' ? null : trimmedDescription,
      coverFees,
    };
    void confirmSendRoute.push(navigator, extra);
  }

  return (
    <>
      <PageScaffold appBar={<BackAppBar title="Send Money" />} onSubmit={review}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <RecipientField
            value={recipient}
            onChange={changeRecipient}
            onSelect={lookup.cursorMoved}
            error={errors.recipient}
            onPickFromContacts={contacts.isAvailable ? () => void pickFromContacts() : undefined}
          />
          <RecipientStatusLine state={lookup.state} />
        </Box>
        <AmountField value={amount} onChange={setAmount} error={errors.amount} />
        <TextField
          label="Description (optional)"
          placeholder="e.g. For groceries"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <CoverFeesCard checked={coverFees} onChange={setCoverFees} />
        <Box sx={{ mt: 1 }}>
          <AppButton label="Review" onPressed={review} />
        </Box>
      </PageScaffold>
      {snackBar.element}
    </>
  );
}

export default SendScreen;
