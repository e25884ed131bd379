import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { NetworkException } from '@/core/errors/app-exception';
import { failureMessage, toAppException } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { apiClientProvider } from '@/services/api-client/api-client';
import {
  fetchPendingApproval,
  isDepositRequest,
  type PendingApprovalRequest,
} from '@/shared/data/pending-approval';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CodeField } from '@/shared/widgets/code-field';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { approveTxAuth, declineTxAuth } from '../../data/txauth-api';
import { requestAgent, requestAmountText, requestIdOf } from '../../domain/pending-request-fields';
import { useBeneficiary } from '../hooks/use-beneficiary';
import { AmountCard } from '../widgets/amount-card';
import { BeneficiarySection } from '../widgets/beneficiary-section';
import { NoRequestView } from '../widgets/no-request-view';

export const approvedText = 'Approved.';
export const wrongPinText = 'Incorrect PIN, or the request has expired.';
export const loadFailedText = 'Could not load the request. Please try again.';
const pinLength = 5;

/**
 * What a failed approval tells the customer: without a connection the PIN was never checked, so saying
 * it was wrong would mislead; every other failure reads as a wrong PIN or an expired request.
 */
export function approvalFailureText(failure: unknown): string {
  return toAppException(failure) instanceof NetworkException ? failureMessage(failure) : wrongPinText;
}

/**
 * The agent's request waiting for the customer: a withdrawal is approved with the PIN at once; a deposit
 * first needs the beneficiary's number, its name found and confirmed. The request is loaded anew on every
 * opening, never taken from the caller. While an approval runs the page takes no input (the PIN cells
 * keep the focus) and refuses the system back, so one PIN sends one request; a second try after a lost answer repeats the approval's
 * idempotency key. A decline that fails is said so and the page stays.
 */
export function TxAuthScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const api = useRead(apiClientProvider);
  const appSnackBar = useRead(appSnackBarProvider);

  const [isLoading, setLoading] = useState(true);
  const [request, setRequest] = useState<PendingApprovalRequest | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  // One decision at a time: a fast fifth digit, a double tap or a decline during an approval start nothing.
  const decision = usePageAction();
  const isBusy = decision.busyWith === 'approving';
  const isDeclining = decision.busyWith === 'declining';
  const hasLoaded = useRef(false);
  const beneficiary = useBeneficiary(setError);

  useEffect(() => {
    // Once per opening, also when a development re-mount runs this effect twice.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    fetchPendingApproval(api).then(
      (found) => {
        if (!page.isShown()) return;
        setRequest(found);
        setLoading(false);
      },
      () => {
        if (!page.isShown()) return;
        setLoading(false);
        setError(loadFailedText);
      },
    );
  }, [api, page]);

  const isDeposit = request !== null && isDepositRequest(request);
  const requestId = requestIdOf(request);

  async function approve(code: string): Promise<void> {
    if (requestId === null || decision.isRunning()) return;
    setError(null);
    const beneficiaryMobile = isDeposit ? beneficiary.numberText.trim() : null;
    await decision.runMoney({
      name: 'approving',
      intent: { kind: 'agent-approval', requestId, beneficiaryMobile },
      task: (idempotencyKey) =>
        approveTxAuth(
          api,
          requestId,
          beneficiaryMobile === null ? { pin: code } : { pin: code, beneficiaryMobile },
          idempotencyKey,
        ),
      // The money has moved (or may have) whether or not this page is still there to say so.
      invalidate: invalidateMainWallet,
      onUnknownOutcome: invalidateMainWallet,
      failureText: approvalFailureText,
      onFailure: (text) => {
        setPin('');
        setError(text);
      },
      onSuccess: () => {
        appSnackBar.show(approvedText);
        navigator.go('/home');
      },
    });
  }

  async function decline(): Promise<void> {
    if (requestId === null) {
      navigator.go('/home');
      return;
    }
    if (decision.isRunning()) return;
    setError(null);
    await decision.run({
      name: 'declining',
      task: () => declineTxAuth(api, requestId),
      onFailure: setError,
      onSuccess: () => navigator.go('/home'),
    });
  }

  const title = isLoading ? 'Approval' : isDeposit ? 'Approve Deposit' : 'Approve Withdrawal';
  const agent = requestAgent(request);
  const showsPin = !isDeposit || beneficiary.isConfirmed;

  return (
    <PageScaffold appBar={<BackAppBar title={title} backTo="/home" />} isBodyFull>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading the request" sx={{ color: AppColors.primary }} />
        </Box>
      ) : request === null ? (
        <NoRequestView message={error} onBackToHome={() => navigator.go('/home')} />
      ) : (
        <Box
          component="main"
          aria-busy={isBusy || undefined}
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
            maxWidth: 600,
            width: '100%',
            mx: 'auto',
            pointerEvents: isBusy ? 'none' : undefined,
          }}
        >
          <AmountCard caption="Amount" amountText={requestAmountText(request)} />
          <Typography>
            {isDeposit
              ? `You are depositing at ${agent}. Enter who should receive it.`
              : `Withdraw this amount from your wallet at ${agent}.`}
          </Typography>
          {isDeposit && <BeneficiarySection beneficiary={beneficiary} />}
          {showsPin && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography sx={{ textAlign: 'center' }}>Enter your PIN to approve</Typography>
              <CodeField
                length={pinLength}
                obscure
                label="PIN"
                value={pin}
                onChange={(typed) => {
                  // Deaf while the approval runs, but never disabled: the cells keep the focus, so after
                  // a refused PIN the customer types the next one at once.
                  if (!isBusy) setPin(typed);
                }}
                onCompleted={(code) => void approve(code)}
                autoFocus={!isDeposit}
              />
            </Box>
          )}
          {error !== null && (
            <Typography sx={{ textAlign: 'center', color: AppColors.primary, whiteSpace: 'pre-line' }}>
              {error}
            </Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {isBusy ? (
              <CircularProgress aria-label="Approving" sx={{ color: AppColors.primary }} />
            ) : (
              <Button variant="text" disabled={isDeclining} onClick={() => void decline()}>
                Decline
              </Button>
            )}
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}

export default TxAuthScreen;
