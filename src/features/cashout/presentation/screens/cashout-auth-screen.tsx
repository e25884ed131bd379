import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { signedIn } from '@/core/session/session-provider';
import { useSession } from '@/core/session/use-session';
import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { apiClientProvider } from '@/services/api-client/api-client';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CodeField } from '@/shared/widgets/code-field';

import { authorizeCashout } from '../../data/cashout-api';
import { cashoutAuthRoute } from '../../routes';

export const cashoutAuthorizedText = 'Cash out authorized successfully.';
export const cashoutFailedText = 'Incorrect PIN or the request has expired.';
const pinLength = 5;

/**
 * Authorises a cash-out the customer was notified of: the amount exactly as the notification gave it, and
 * the PIN, whose fifth digit sends the token back. There is no decline: leaving the page is the way not to
 * authorise. Every failure reads the same and empties the PIN; nothing is refreshed after a success, so the
 * home screen keeps its balance until it reloads, but an answer that was lost reloads the wallet, as the
 * money may have moved. A second try after a lost answer repeats the cash-out's idempotency key.
 */
export function CashoutAuthScreen() {
  const navigator = useNavigator();
  const api = useRead(apiClientProvider);
  const session = useSession();
  const appSnackBar = useRead(appSnackBarProvider);
  const extra = cashoutAuthRoute.useExtra();

  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const authorization = usePageAction();
  const isBusy = authorization.isBusy;

  async function authorize(code: string): Promise<void> {
    if (authorization.isRunning()) return;
    setError(null);
    await authorization.runMoney({
      // The token names the cash-out; the PIN only proves who asks.
      intent: { kind: 'cash-out', authToken: extra.authToken },
      task: (idempotencyKey) =>
        authorizeCashout(
          api,
          { authToken: extra.authToken, pin: code, mobileNumber: signedIn(session).mobileNumber },
          idempotencyKey,
        ),
      // The cash-out takes money from the wallet: it is read again after it, and after an answer that was
      // lost or did not read (the money may have moved unseen).
      invalidate: invalidateMainWallet,
      onUnknownOutcome: invalidateMainWallet,
      // Wrong PIN, expired or unknown token, no connection, no session: the customer can only try again.
      failureText: () => cashoutFailedText,
      onFailure: (text) => {
        setPin('');
        setError(text);
      },
      onSuccess: () => {
        appSnackBar.show(cashoutAuthorizedText);
        navigator.go('/home');
      },
    });
  }

  return (
    <Box
      aria-busy={isBusy || undefined}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pointerEvents: isBusy ? 'none' : undefined,
      }}
    >
      <BackAppBar title="Authorize Cash Out" backTo="/home" />
      <Box
        component="main"
        sx={{
          flex: 1,
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          maxWidth: 600,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box
          role="group"
          aria-label="Cash Out Amount"
          sx={{ p: 2.5, borderRadius: `${AppMetrics.cardRadius}px`, bgcolor: AppColors.raisedSurface }}
        >
          <Typography sx={{ color: AppColors.labelText }}>Cash Out Amount</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 34, fontWeight: 700, color: AppColors.primary }}>
            {`E ${extra.amount}`}
          </Typography>
        </Box>
        <Typography sx={{ textAlign: 'center' }}>Enter your PIN to authorize this cash out</Typography>
        <CodeField
          length={pinLength}
          obscure
          label="PIN"
          value={pin}
          onChange={(typed) => {
            // Deaf while the authorisation runs, but never disabled: the cells keep the focus, so after a
            // refused PIN the customer types the next one at once.
            if (!isBusy) setPin(typed);
          }}
          onCompleted={(code) => void authorize(code)}
        />
        {error !== null && (
          <Typography sx={{ textAlign: 'center', color: AppColors.primary, whiteSpace: 'pre-line' }}>
            {error}
          </Typography>
        )}
        {isBusy && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Authorizing" sx={{ color: AppColors.primary }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default CashoutAuthScreen;
