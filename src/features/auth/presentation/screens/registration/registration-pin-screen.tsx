import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { CodeEntryLayout } from '@/shared/widgets/code-entry-layout';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { useRegistrationNotifier } from '../../registration/use-registration';
import { closeKeyboard } from './widgets/completion-blur';
import { completionFailureText } from './widgets/completion-failure-text';
import { useOnFirstOpen } from './widgets/first-open';
import { WizardAppBar } from './widgets/wizard-app-bar';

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
  const [error, setError] = useState<string | null>(null);
  const pinSetting = usePageAction();
  const loading = pinSetting.isBusy;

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
    if (pinSetting.isRunning()) return;
    setError(null);
    await pinSetting.run({
      task: () => repository.setIdentityPin(registration.state?.mobile ?? '', chosen),
      failureText: completionFailureText,
      onFailure: setError,
      onSuccess: (answer) => {
        registration.setPin(chosen);
        registration.setKycStatus(kycStatusText(answer.kycStatus));
        void navigator.push('/register/terms');
      },
    });
  }

  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('pin');
  });

  return (
    <LoadingOverlay loading={loading}>
      <WizardAppBar title="Set Your PIN" hasSaveAction />
      <CodeEntryLayout
        title="Choose a 5-digit PIN"
        subtitle="You will use this PIN to log in each time."
        error={error}
        submitLabel="Continue"
        onSubmit={loading ? undefined : () => void submit(pin, confirmation)}
      >
        <RowLabel>PIN</RowLabel>
        <CodeField length={5} obscure value={pin} onChange={setPin} onCompleted={closeKeyboard} label="PIN" />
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
      </CodeEntryLayout>
    </LoadingOverlay>
  );
}

export default RegistrationPinScreen;
