import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { ValidationException } from '@/core/errors/app-exception';
import { toAppException } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { CodeEntryLayout } from '@/shared/widgets/code-entry-layout';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { isPinSet } from '../../../domain/registration-data';
import { registrationTermsRoute } from '../../../routes';
import { useRegistrationDraft, useRegistrationNotifier } from '../../registration/use-registration';
import { closeKeyboard } from './widgets/completion-blur';
import { completionFailureText } from './widgets/completion-failure-text';
import { useOnFirstOpen } from './widgets/first-open';
import { WizardAppBar } from './widgets/wizard-app-bar';

const registrationPin = /^\d{5}$/;
const registrationPinCell = { width: 56, height: 60 } as const;

/** The set-pin refusal for a number that already has an account (and so a PIN). */
const alreadyRegistered = 'This mobile number is already registered.';

function isAlreadyRegistered(failure: unknown): boolean {
  const exception = toAppException(failure);
  return exception instanceof ValidationException && exception.message === alreadyRegistered;
}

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
 * draft also takes the account status the gateway reports, and moves to the terms stage at once: from
 * then on the gateway holds the PIN.
 *
 * A draft whose PIN is set but not held (a registration reopened after that point, or a set-pin refused
 * because the number already has its account) asks once for the PIN that was chosen, without setting it
 * again; the terms step signs in with it and sends the person back here when that sign-in is refused.
 */
export function RegistrationPinScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRegistrationNotifier();
  const draft = useRegistrationDraft();
  const repository = useRead(authRepositoryProvider);

  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Completing a row closes the keyboard and setting the PIN makes the page inert, so a refusal hands the
  // focus to the row the customer types into next.
  const [pinFocusRequest, setPinFocusRequest] = useState(0);
  const [confirmFocusRequest, setConfirmFocusRequest] = useState(0);
  const pinSetting = usePageAction();
  const loading = pinSetting.isBusy;
  const asksForSetPin = draft !== null && isPinSet(draft);

  function refuse(message: string, row: 'pin' | 'confirmation'): void {
    setError(message);
    if (row === 'pin') setPinFocusRequest((count) => count + 1);
    else setConfirmFocusRequest((count) => count + 1);
  }

  async function submit(pinText: string, confirmationText: string): Promise<void> {
    const chosen = pinText.trim();
    if (!registrationPin.test(chosen)) {
      refuse('PIN must be 5 digits.', 'pin');
      return;
    }
    if (confirmationText.trim() !== chosen) {
      refuse('PINs do not match.', 'confirmation');
      return;
    }
    if (pinSetting.isRunning()) return;
    setError(null);
    await pinSetting.run({
      task: () => repository.setIdentityPin(registration.state?.mobile ?? '', chosen),
      failureText: completionFailureText,
      onFailure: (message, failure) => {
        if (isAlreadyRegistered(failure) && registration.state !== null) {
          // The gateway holds this number's PIN already: ask for that one instead.
          registration.setStage('terms');
          setPin('');
          setConfirmation('');
          setError(null);
          setPinFocusRequest((count) => count + 1);
          return;
        }
        refuse(message, 'pin');
      },
      onSuccess: (answer) => {
        registration.setPin(chosen);
        registration.setKycStatus(kycStatusText(answer.kycStatus));
        registration.setStage('terms');
        void registrationTermsRoute.push(navigator, { isPinEnteredAgain: false });
      },
    });
  }

  /** The PIN set earlier, typed again: no request here, the terms step signs in with it. */
  async function continueWithSetPin(pinText: string): Promise<void> {
    const entered = pinText.trim();
    if (!registrationPin.test(entered)) {
      refuse('PIN must be 5 digits.', 'pin');
      return;
    }
    setError(null);
    registration.setPin(entered);
    const refusal = await registrationTermsRoute.push<string>(navigator, { isPinEnteredAgain: true });
    if (typeof refusal !== 'string' || !page.isShown()) return;
    registration.setPin('');
    setPin('');
    refuse(refusal, 'pin');
  }

  useOnFirstOpen(() => {
    // A draft whose PIN is set stays at the terms stage: that is what says the PIN is set.
    if (page.isShown() && !(registration.state !== null && isPinSet(registration.state)))
      registration.setStage('pin');
  });

  const submitPin = asksForSetPin ? () => void continueWithSetPin(pin) : () => void submit(pin, confirmation);
  return (
    <LoadingOverlay loading={loading}>
      <WizardAppBar title="Set Your PIN" hasSaveAction />
      <CodeEntryLayout
        title={asksForSetPin ? 'Enter your PIN' : 'Choose a 5-digit PIN'}
        subtitle={
          asksForSetPin
            ? 'Your PIN is already set. Enter it to finish creating your account.'
            : 'You will use this PIN to log in each time.'
        }
        error={error}
        submitLabel="Continue"
        onSubmit={loading ? undefined : submitPin}
      >
        <RowLabel>PIN</RowLabel>
        <CodeField
          length={5}
          obscure
          value={pin}
          onChange={setPin}
          onCompleted={(full) => {
            closeKeyboard();
            if (asksForSetPin) void continueWithSetPin(full);
          }}
          label="PIN"
          focusRequest={pinFocusRequest}
          cell={registrationPinCell}
        />
        {!asksForSetPin && (
          <>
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
              focusRequest={confirmFocusRequest}
              cell={registrationPinCell}
            />
          </>
        )}
      </CodeEntryLayout>
    </LoadingOverlay>
  );
}

export default RegistrationPinScreen;
