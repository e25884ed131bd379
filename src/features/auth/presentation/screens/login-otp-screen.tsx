import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { readLoginOtpExtra } from '@/core/router/route-extras';
import { AppColors } from '@/core/theme/app-theme';
import { smsCodeServiceProvider } from '@/platform/sms-retriever';
import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authNotifierProvider } from '../auth-notifier';
import { useScreenSnackbar } from '../widgets/screen-snackbar';

const codeLength = 6;

/**
 * The second step of a PIN sign-in that the gateway asked a one-time code for. The code comes typed,
 * pasted or (with the person's consent) from the SMS; a full code verifies at once. "Resend code" runs the
 * PIN sign-in again, which makes the gateway send a new code; the PIN is kept in memory for that only.
 */
export function LoginOtpScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const notifier = useRead(authNotifierProvider);
  const smsCodes = useRead(smsCodeServiceProvider);
  const snack = useScreenSnackbar();

  const { mobile, pin } = readLoginOtpExtra(page.extra);
  const [code, setCode] = useState('');
  const [retriever] = useState(() => smsCodes.createConsentRetriever());
  const [isVerifying, setVerifying] = useState(false);
  const [isResending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state above lags a render behind: a full code typed during a verification must not start another.
  const isVerifyingNow = useRef(false);

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (entered.length < codeLength) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (isVerifyingNow.current) return;
    isVerifyingNow.current = true;
    setVerifying(true);
    setError(null);
    const isVerified = await notifier.verifyLoginOtp(mobile, entered);
    isVerifyingNow.current = false;
    if (!page.isShown()) return;
    if (isVerified) {
      navigator.go('/notice');
      return;
    }
    setVerifying(false);
    setError(notifier.state.error || 'Invalid or expired code. Please try again.');
    setCode('');
  }

  async function resend(): Promise<void> {
    setResending(true);
    setError(null);
    const step = await notifier.login(mobile, pin);
    if (!page.isShown()) return;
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
        return;
    }
    setResending(false);
  }

  return (
    <>
      <LoadingOverlay loading={isVerifying}>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="appBarTitle">Verify it&apos;s you</Typography>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ px: 3, py: 5 }}>
          <Box
            sx={{
              maxWidth: 480,
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <LockOutlinedIcon sx={{ fontSize: 56, color: AppColors.primary }} />
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              Enter the 6-digit code
            </Typography>
            <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>
              {`For your security, we sent a code via SMS to +268 ${mobile}`}
            </Typography>
            <Box sx={{ width: '100%', mt: 2 }}>
              <CodeField
                length={codeLength}
                value={code}
                onChange={setCode}
                onCompleted={(full) => void verify(full)}
                label="One-time code"
                autoFocus
                smsRetriever={retriever}
              />
            </Box>
            {error !== null && (
              <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14 }}>
                {error}
              </Typography>
            )}
            <Box sx={{ width: '100%', mt: 2 }}>
              <AppButton
                label="Verify & sign in"
                onPressed={isVerifying ? undefined : () => void verify(code)}
              />
            </Box>
            <Button variant="text" disabled={isResending} onClick={() => void resend()}>
              {isResending ? 'Resending…' : 'Resend code'}
            </Button>
          </Box>
        </Box>
      </LoadingOverlay>
      {snack.element}
    </>
  );
}

export default LoginOtpScreen;
