import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { contactPickMessages, useContactPick } from '@/shared/hooks/use-contact-pick';
import { AppButton } from '@/shared/widgets/app-button';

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
import { PayAppBar } from '../widgets/pay-app-bar';
import { RecipientNumberRow } from '../widgets/recipient-number-row';

const snackDurationMs = 4000;

interface FieldErrors {
  readonly recipient: string | null;
  readonly amount: string | null;
}

const noErrors: FieldErrors = { recipient: null, amount: null };

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * Pays into a mobile-network wallet: the customer picks the wallet, the number, the amount, an optional
 * note and who pays the fees, and "Continue" hands over to the send confirmation. The fields are checked
 * only on "Continue", and everything survives a visit to the confirmation and back.
 */
export function MobilePayScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const contactPick = useContactPick();

  const [chosen, setChosen] = useState<MnoProvider | null>(null);
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [coverFees, setCoverFees] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [snack, setSnack] = useState<SnackMessage | null>(null);

  function showSnack(text: string): void {
    setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
  }

  async function pickFromContacts(): Promise<void> {
    const pick = await contactPick.pickNumber();
    if (!page.isShown()) return;
    switch (pick.kind) {
      case 'picked':
        setRecipient(pick.number);
        return;
      case 'noNumber':
        showSnack(contactPickMessages.noNumber);
        return;
      case 'unusableNumber':
        showSnack(contactPickMessages.unusableNumber);
        return;
      case 'dismissed':
        return;
    }
  }

  function next(): void {
    // Without a wallet the form is not even checked: the network is the first thing to fix.
    if (chosen === null) {
      showSnack(mobilePayMessages.noNetwork);
      return;
    }
    const checked: FieldErrors = { recipient: validateRecipient(recipient), amount: validateAmount(amount) };
    setErrors(checked);
    if (checked.recipient !== null || checked.amount !== null) return;
    if (!page.isShown()) return;
    void navigator.push('/home/send/confirm', {
      extra: mobilePayConfirmArguments({ recipient, amount, description, coverFees }),
    });
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.pageBackground }}>
      <PayAppBar title="Mobile Pay" />
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}
      >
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
        <TextField
          label="Amount"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          error={errors.amount !== null}
          helperText={errors.amount ?? undefined}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                  {'SZL '}
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Description (optional)"
          placeholder="e.g. For groceries"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <CoverFeesCard checked={coverFees} onChange={setCoverFees} />
        <AppButton label="Continue" onPressed={next} />
      </Box>
      <Portal>
        <Snackbar
          key={snack?.id}
          open={snack !== null}
          message={snack?.text}
          autoHideDuration={snackDurationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setSnack(null);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        />
      </Portal>
    </Box>
  );
}

export default MobilePayScreen;
