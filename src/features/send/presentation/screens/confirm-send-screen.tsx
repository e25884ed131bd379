import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { failureMessage, failureOwnText } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';
import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { signedIn } from '@/core/session/session-provider';
import { useSession } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { formatMoney } from '@/shared/utils/money';
import { formatMobile } from '@/shared/utils/phone';
import { AppButton } from '@/shared/widgets/app-button';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar, type ScreenSnackBarOptions } from '@/shared/widgets/screen-snack-bar';

import { sendRepositoryProvider } from '../../data/send-repository';
import { confirmSendRoute } from '../../routes';
import { FeeRows, type FeeQuoteState } from '../widgets/fee-rows';
import { SendColors } from '../widgets/send-colors';
import { SummaryRow } from '../widgets/summary-row';

export const sentText = 'Money sent successfully!';
/** A failed transfer stays a little longer than other messages, on red. */
const failureSnackBar: ScreenSnackBarOptions = {
  durationMs: 5000,
  backgroundColor: SendColors.failedSnackBar,
  textColor: '#FFFFFF',
};

/** A failed transfer's text: the gateway's message, or the failure's own text for anything else. */
export function sendFailureText(failure: unknown): string {
  return failure instanceof HttpClientError ? failureMessage(failure) : failureOwnText(failure);
}

/**
 * Shows the transfer the form (or the mobile-payment form) describes, with its fee quote, and sends it on
 * "Confirm & Send". The transfer's idempotency key belongs to the form below: the same recipient, amount,
 * note and fee choice keep one key on this page and when it is opened again from that form (Cancel, then
 * Review), until it has gone through or the form closes, so a retry after a lost answer cannot pay twice.
 * While a transfer runs the page takes no taps and refuses the system back.
 */
export function ConfirmSendScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const repository = useRead(sendRepositoryProvider);
  const session = useSession();
  const appSnackBar = useRead(appSnackBarProvider);
  const snackBar = useScreenSnackBar();
  const args = confirmSendRoute.useExtra();

  const sending = usePageAction({ keysBelongTo: 'the page below' });
  const isSending = sending.isBusy;
  const [quote, setQuote] = useState<FeeQuoteState>({ kind: 'loading' });
  const quoteAsked = useRef(false);

  useEffect(() => {
    // Once per visit, also when a development re-mount runs this effect twice.
    if (quoteAsked.current) return;
    quoteAsked.current = true;
    repository.quoteFees(args.coverFees, args.amount).then(
      (ready) => {
        if (page.isShown()) setQuote({ kind: 'ready', quote: ready });
      },
      () => {
        // The page then shows the general fee texts; the transfer can still be sent.
        if (page.isShown()) setQuote({ kind: 'failed' });
      },
    );
  }, [repository, args, page]);

  async function confirm(): Promise<void> {
    const transfer = {
      receiverMobile: args.recipientMobile,
      amount: args.amount,
      description: args.description,
      coverFees: args.coverFees,
    };
    await sending.runMoney({
      intent: { kind: 'p2p', ...transfer },
      task: (idempotencyKey) =>
        repository.sendMoney({ ...transfer, senderMobile: signedIn(session).mobileNumber, idempotencyKey }),
      // The money has moved (or may have) whether or not this page is still there to say so.
      invalidate: invalidateMainWallet,
      onUnknownOutcome: invalidateMainWallet,
      failureText: sendFailureText,
      onFailure: (text) => snackBar.show(text, failureSnackBar),
      onSuccess: () => {
        // The app-wide snack bar: this page and the form are gone once home shows.
        appSnackBar.show(sentText);
        navigator.go('/home');
      },
    });
  }

  const recipientNumber = formatMobile(args.recipientMobile);
  return (
    <LoadingOverlay loading={isSending}>
      <PageScaffold
        appBar={<BackAppBar title="Confirm Send" />}
        bottomAction={
          <>
            <AppButton label="Confirm & Send" onPressed={isSending ? undefined : () => void confirm()} />
            <Button variant="text" fullWidth sx={{ mt: 1 }} onClick={() => navigator.pop()}>
              Cancel
            </Button>
          </>
        }
      >
        <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.raisedSurface }}>
          <Typography sx={{ color: AppColors.labelText }}>You are sending</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 35, fontWeight: 700, color: AppColors.primary }}>
            {formatMoney(args.amount, 'SZL ')}
          </Typography>
          <Divider sx={{ my: 2 }} />
          <SummaryRow label="To" value={args.recipientName ?? recipientNumber} />
          <SummaryRow label="Mobile" value={recipientNumber} />
          {args.description !== null && <SummaryRow label="Note" value={args.description} />}
          <Divider sx={{ my: 2 }} />
          <FeeRows state={quote} coverFees={args.coverFees} />
        </Box>
      </PageScaffold>
      {snackBar.element}
    </LoadingOverlay>
  );
}

export default ConfirmSendScreen;
