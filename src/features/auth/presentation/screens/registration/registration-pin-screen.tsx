import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { useRegistrationNotifier } from '../../registration/use-registration';
import { CompletionAppBar } from './widgets/completion-app-bar';
import { closeKeyboard } from './widgets/completion-blur';
import { completionFailureText } from './widgets/completion-failure-text';

const registrationPin = /^\d{5}$/;

/** The "kycStatus" of the set-pin answer as text; "" when it is absent. */
function kycStatusText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function RowLabel({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: 14, color: AppColors.labelText, alignSelf: 'flex-start' }}>
      {children}
    </Typography>
  );
}

/**
 * The wizard's PIN step: a 5-digit PIN typed twice is set on the gateway for the verified number, kept in
 * the draft (in memory) for the sign-in at the end of the terms step, and the terms step follows. The
 * draft also takes the account status the gateway reports.
 */
export function RegistrationPinScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRegistrationNotifier();
  const repository = useRead(authRepositoryProvider);

  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isLoadingNow = useRef(false);
  const hasOpened = useRef(false);

  async function submit(pinText: string, confirmationText: string): Promise<void> {
    const chosen = pinText.trim();
    if (!registrationPin.test(chosen)) {
      setError('PIN must be 5 digits.');
      return;
    }
    if (confirmationText.trim() !== chosen) {
      setError('PINs do not match.');
      return;
    }
    if (isLoadingNow.current) return;
    isLoadingNow.current = true;
    setLoading(true);
    setError(null);
    let answer: Record<string, unknown>;
    try {
      answer = await repository.setIdentityPin(registration.state?.mobile ?? '', chosen);
    } catch (failure) {
      isLoadingNow.current = false;
      if (!page.isShown()) return;
      setLoading(false);
      setError(completionFailureText(failure));
      return;
    }
    isLoadingNow.current = false;
    if (!page.isShown()) return;
    registration.setPin(chosen);
    registration.setKycStatus(kycStatusText(answer.kycStatus));
    // Cleared first: coming back to this page must not find it covered.
    setLoading(false);
    void navigator.push('/register/terms');
  }

  const open = useEffectEvent(() => {
    if (page.isShown()) registration.setStage('pin');
  });

  useEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    open();
  }, []);

  return (
    <LoadingOverlay loading={loading}>
      <CompletionAppBar title="Set Your PIN" />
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
            Choose a 5-digit PIN
          </Typography>
          <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>
            You will use this PIN to log in each time.
          </Typography>
          <RowLabel>PIN</RowLabel>
          <CodeField
            length={5}
            obscure
            value={pin}
            onChange={setPin}
            onCompleted={closeKeyboard}
            label="PIN"
          />
          <RowLabel>Confirm PIN</RowLabel>
          <CodeField
            length={5}
            obscure
            value={confirmation}
            onChange={setConfirmation}
            onCompleted={(full) => {
              closeKeyboard();
              void submit(pin, full);
            }}
            label="Confirm PIN"
          />
          {error !== null && (
            <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14 }}>
              {error}
            </Typography>
          )}
          <Box sx={{ width: '100%', mt: 2 }}>
            <AppButton
              label="Continue"
              onPressed={loading ? undefined : () => void submit(pin, confirmation)}
            />
          </Box>
        </Box>
      </Box>
    </LoadingOverlay>
  );
}

export default RegistrationPinScreen;
