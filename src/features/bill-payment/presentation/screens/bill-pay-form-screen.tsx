import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { signedIn } from '@/core/session/session-provider';
import { useSession } from '@/core/session/use-session';
import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ErrorBox } from '@/shared/widgets/error-box';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { billPaymentRepositoryProvider } from '../../data/bill-payment-repository';
import {
  confirmationLines,
  acceptAmountChange,
  readBillAmount,
  validateBillAmount,
  validateReference,
} from '../bill-pay-form';
import type { Biller } from '../billers';
import { BillColors } from '../widgets/bill-colors';
import { useBillConfirmDialog } from '../widgets/bill-confirm-dialog';

/** What the form's page is popped with once its bill is paid. */
export type BillPayOutcome = 'paid';

export interface BillPayFormScreenProps {
  readonly biller: Biller;
}

interface FieldErrors {
  readonly reference: string | null;
  readonly amount: string | null;
}

const noErrors: FieldErrors = { reference: null, amount: null };

/**
 * Pays one biller from the main wallet: the reference and the amount, checked only on the button, then a
 * confirmation, then one request. While it runs the page takes no taps and refuses the system back. A paid
 * bill reloads the wallet and its history (also when the page was closed meanwhile) and pops the page with
 * 'paid'; a failure shows its message above the button and leaves the fields as they were. Paying the same
 * bill again after a lost answer repeats its idempotency key, so the money moves once.
 */
export function BillPayFormScreen({ biller }: BillPayFormScreenProps) {
  const navigator = useNavigator();
  const repository = useRead(billPaymentRepositoryProvider);
  const session = useSession();
  const confirmDialog = useBillConfirmDialog();

  const [reference, setReference] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [errorText, setErrorText] = useState<string | null>(null);
  // One dialog, one request at a time, from the press until the payment (or the refusal to pay) is over.
  const payment = usePageAction();
  const isBusy = payment.isBusy;

  async function submit(): Promise<void> {
    if (payment.isRunning()) return;
    const found = { reference: validateReference(reference), amount: validateBillAmount(amount) };
    setErrors(found);
    if (found.reference !== null || found.amount !== null) return;
    const billAmount = readBillAmount(amount) ?? 0;
    const billReference = reference.trim();
    const bill = {
      billerCode: biller.code,
      billerReference: billReference === '' ? null : billReference,
      amount: billAmount,
    };

    await payment.runMoney({
      intent: { kind: 'bill-payment', ...bill },
      confirm: async () => {
        const answer = await confirmDialog.ask({
          title: `Pay ${biller.name}`,
          lines: confirmationLines(billReference, billAmount),
        });
        if (answer === true) setErrorText(null);
        return answer === true;
      },
      task: (idempotencyKey) =>
        repository.payBill({ ...bill, mobileNumber: signedIn(session).mobileNumber, idempotencyKey }),
      // The money has left the wallet (or may have) whether or not this page is still there to say so.
      invalidate: invalidateMainWallet,
      onUnknownOutcome: invalidateMainWallet,
      onFailure: setErrorText,
      onSuccess: () => navigator.pop('paid' satisfies BillPayOutcome),
    });
  }

  const Icon = biller.icon;
  return (
    <LoadingOverlay loading={isBusy}>
      <PageScaffold
        appBar={<BackAppBar title={biller.name} />}
        onSubmit={() => {
          if (!isBusy) void submit();
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            p: 2,
            borderRadius: `${AppMetrics.cardRadius}px`,
            bgcolor: BillColors.card,
          }}
        >
          <Box
            sx={{
              width: 52,
              height: 52,
              flexShrink: 0,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: BillColors.iconTint,
              color: AppColors.primary,
            }}
          >
            <Icon />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{biller.name}</Typography>
            <Typography sx={{ fontSize: 13, color: BillColors.subtitle }}>{biller.description}</Typography>
          </Box>
        </Box>
        <TextField
          label={biller.referenceLabel}
          placeholder={biller.referenceHint}
          value={reference}
          onChange={(event) => setReference(event.target.value)}
          error={errors.reference !== null}
          helperText={errors.reference ?? undefined}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'characters' } }}
        />
        <AmountField
          placeholder="0.00"
          value={amount}
          onChange={(value) => setAmount((previous) => acceptAmountChange(previous, value))}
          error={errors.amount}
        />
        {errorText !== null && <ErrorBox text={errorText} />}
        <Box sx={{ mt: 1 }}>
          <AppButton
            label={`Pay ${biller.name}`}
            onPressed={isBusy ? undefined : () => void submit()}
            loading={isBusy}
          />
        </Box>
      </PageScaffold>
      {confirmDialog.element}
    </LoadingOverlay>
  );
}
