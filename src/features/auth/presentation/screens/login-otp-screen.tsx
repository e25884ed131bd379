import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CodeEntryLayout } from '@/shared/widgets/code-entry-layout';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { loginOtpRoute } from '../../routes';
import { authNotifierProvider } from '../auth-notifier';

const codeLength = 6;

/**
 * The second step of a PIN sign-in that the gateway asked a one-time code for. The code comes typed,
 * pasted or (with the person's consent) from the SMS; a full code verifies at once. "Resend code" runs the
 * PIN sign-in again, which makes the gateway send a new code; the PIN is kept in memory for that only.
 */
export function LoginOtpScreen() {
  const navigator = useNavigator();
  const notifier = useRead(authNotifierProvider);
  const smsCodes = useRead(smsCodeServiceProvider);
  const snack = useScreenSnackBar();

  const { mobile, pin } = loginOtpRoute.useExtra();
  const [code, setCode] = useState('');
  const [retriever] = useState(() => smsCodes.createConsentRetriever());
  const [error, setError] = useState<string | null>(null);
  // Verifying makes the page inert, which takes the focus off the cells; a refusal hands it back.
  const [codeFocusRequest, setCodeFocusRequest] = useState(0);
  const verifying = usePageAction();
  const resending = usePageAction();
  const isVerifying = verifying.isBusy;
  const isResending = resending.isBusy;

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (entered.length < codeLength) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (verifying.isRunning()) return;
    setError(null);
    // The notifier never fails: a refused code is false, with the reason in the auth state.
    await verifying.run({
      task: () => notifier.verifyLoginOtp(mobile, entered),
      onSuccess: (isVerified) => {
        if (isVerified) {
          navigator.go('/notice');
          return;
        }
        setError(notifier.state.error || 'Invalid or expired code. Please try again.');
        setCode('');
        setCodeFocusRequest((count) => count + 1);
      },
    });
  }

  async function resend(): Promise<void> {
    if (resending.isRunning()) return;
    setError(null);
    await resending.run({
      task: () => notifier.login(mobile, pin),
      onSuccess: (step) => {
        switch (step) {
          case 'failed':
            setError('Failed to resend the code. Please try again.');
            break;
          case 'otpRequired':
            snack.show('A new code has been sent.');
            break;
          case 'success':
            // Signed in without a code this time: the guard has normally moved on to the notice already.
            navigator.go('/notice');
            break;
        }
      },
    });
  }

  return (
    <>
      <LoadingOverlay loading={isVerifying}>
        <BackAppBar title="Verify it's you" />
        <CodeEntryLayout
          icon={<LockOutlinedIcon sx={{ fontSize: 56, color: AppColors.primary }} />}
          title="Enter the 6-digit code"
          subtitle={`For your security, we sent a code via SMS to +268 ${mobile}`}
          error={error}
          submitLabel="Verify & sign in"
          onSubmit={isVerifying ? undefined : () => void verify(code)}
          footer={
            <Button variant="text" disabled={isResending} onClick={() => void resend()}>
              {isResending ? 'Resending…' : 'Resend code'}
            </Button>
          }
        >
          <Box sx={{ width: '100%', mt: 2 }}>
            <CodeField
              length={codeLength}
              value={code}
              onChange={setCode}
              onCompleted={(full) => void verify(full)}
              label="One-time code"
              autoFocus
              focusRequest={codeFocusRequest}
              smsRetriever={retriever}
            />
          </Box>
        </CodeEntryLayout>
      </LoadingOverlay>
      {snack.element}
    </>
  );
}

export default LoginOtpScreen;
