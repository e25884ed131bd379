import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { smsCodeServiceProvider } from '@/platform/sms-retriever';
import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { useRegistrationDraft, useRegistrationNotifier } from '../../registration/use-registration';
import { useScreenSnackbar } from '../../widgets/screen-snackbar';
import { CompletionAppBar } from './widgets/completion-app-bar';
import { closeKeyboard } from './widgets/completion-blur';
import { completionFailureText } from './widgets/completion-failure-text';

/** What the background SMS listener looks for: a run of 4 to 6 digits. */
export const registrationSmsCodePattern = '\\d{4,6}';

const registrationCode = /^\d{6}$/;

/**
 * The wizard's one-time-code step. Opening it submits the registration (the gateway then texts a code to
 * the number being registered) — once per opening, however often the effects run — and "Resend code"
 * submits it once more. A full code, typed or found by the SMS listener, is verified at once; nothing is
 * verified while the registration request or another verification runs.
 */
export function RegistrationOtpScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRegistrationNotifier();
  const draft = useRegistrationDraft();
  const repository = useRead(authRepositoryProvider);
  const smsCodes = useRead(smsCodeServiceProvider);
  const snack = useScreenSnackbar();

  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State reaches the handlers a render later; these see a running request at once.
  const isLoadingNow = useRef(false);
  const isResendingNow = useRef(false);
  const hasOpened = useRef(false);
  // Starts and stops of the listener run one after another, so a quick remount cannot reorder them.
  const listenerQueue = useRef<Promise<void>>(Promise.resolve());

  /** The draft to register, or null when there is none worth sending (no number to text the code to). */
  function draftToSend() {
    const current = registration.state;
    return current === null || current.mobile === '' ? null : current;
  }

  async function sendOtp(): Promise<void> {
    const current = draftToSend();
    if (current === null) return;
    isLoadingNow.current = true;
    setLoading(true);
    setError(null);
    try {
      await repository.sendRegistrationOtp(current);
    } catch (failure) {
      if (page.isShown()) setError(completionFailureText(failure));
    } finally {
      isLoadingNow.current = false;
      if (page.isShown()) setLoading(false);
    }
  }

  async function resend(): Promise<void> {
    const current = draftToSend();
    if (current === null || isResendingNow.current) return;
    isResendingNow.current = true;
    setResending(true);
    setError(null);
    try {
      await repository.sendRegistrationOtp(current);
      if (page.isShown()) snack.show('OTP resent.');
    } catch {
      if (page.isShown()) setError('Failed to resend OTP. Please try again.');
    } finally {
      isResendingNow.current = false;
      if (page.isShown()) setResending(false);
    }
  }

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (!registrationCode.test(entered)) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (isLoadingNow.current) return;
    isLoadingNow.current = true;
    setLoading(true);
    setError(null);
    try {
      await repository.verifyRegistrationOtp(registration.state?.mobile ?? '', entered);
    } catch (failure) {
      isLoadingNow.current = false;
      if (!page.isShown()) return;
      setLoading(false);
      setError(completionFailureText(failure));
      setCode('');
      return;
    }
    isLoadingNow.current = false;
    if (!page.isShown()) return;
    // Cleared first: coming back to this page must not find it covered.
    setLoading(false);
    void navigator.push('/register/pin');
  }

  const receiveSmsCode = useEffectEvent((found: string) => {
    // Only a whole code goes into the cells; a shorter run of digits is not this code.
    if (!registrationCode.test(found)) return;
    setCode(found);
    closeKeyboard();
    void verify(found);
  });

  useEffect(() => {
    const queue = listenerQueue;
    queue.current = queue.current
      .then(() => smsCodes.startListening(registrationSmsCodePattern, (found) => receiveSmsCode(found)))
      .catch(() => undefined);
    return () => {
      // Without a listener the person types the code; a failure to stop it changes nothing here.
      queue.current = queue.current.then(() => smsCodes.stopListening()).catch(() => undefined);
    };
  }, [smsCodes]);

  const open = useEffectEvent(() => {
    if (page.isShown()) registration.setStage('otp');
    void sendOtp();
  });

  useEffect(() => {
    // React may run this effect twice for one opening; the registration request goes once.
    if (hasOpened.current) return;
    hasOpened.current = true;
    open();
  }, []);

  return (
    <>
      <LoadingOverlay loading={loading}>
        <CompletionAppBar title="Verify Mobile" />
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
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              Enter the 6-digit code
            </Typography>
            <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>
              {`Sent via SMS to +268 ${draft?.mobile ?? ''}`}
            </Typography>
            <Box sx={{ width: '100%', mt: 2 }}>
              <CodeField
                length={6}
                value={code}
                onChange={setCode}
                onCompleted={(full) => {
                  closeKeyboard();
                  void verify(full);
                }}
                label="Verification code"
                autoFocus
              />
            </Box>
            {error !== null && (
              <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14 }}>
                {error}
              </Typography>
            )}
            <Box sx={{ width: '100%', mt: 2 }}>
              <AppButton label="Verify" onPressed={loading ? undefined : () => void verify(code)} />
            </Box>
            <Button variant="text" disabled={resending} onClick={() => void resend()}>
              {resending ? 'Resending…' : 'Resend code'}
            </Button>
          </Box>
        </Box>
      </LoadingOverlay>
      {snack.element}
    </>
  );
}

export default RegistrationOtpScreen;
