import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { useRegistrationDraft, useRegistrationNotifier } from '../../registration/use-registration';
import { closeKeyboard } from './widgets/completion-blur';
import { completionFailureText } from './widgets/completion-failure-text';
import { useOnFirstOpen } from './widgets/first-open';
import { RegistrationCodePage } from './widgets/registration-code-page';
import { WizardAppBar } from './widgets/wizard-app-bar';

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
  const snack = useScreenSnackBar();

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A full code closes the keyboard and the check makes the page inert; a refusal hands the focus back.
  const [codeFocusRequest, setCodeFocusRequest] = useState(0);
  // Sending the code and checking it share one run; a resend runs beside them.
  const codeRequest = usePageAction();
  const resending = usePageAction();
  const loading = codeRequest.isBusy;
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
    setError(null);
    await codeRequest.run({
      task: () => repository.sendRegistrationOtp(current),
      failureText: completionFailureText,
      onFailure: setError,
      // The page was inert while the code was asked for: the cells take the focus for it now.
      onSuccess: () => setCodeFocusRequest((count) => count + 1),
    });
  }

  async function resend(): Promise<void> {
    const current = draftToSend();
    if (current === null || resending.isRunning()) return;
    setError(null);
    await resending.run({
      task: () => repository.sendRegistrationOtp(current),
      failureText: () => 'Failed to resend OTP. Please try again.',
      onFailure: setError,
      onSuccess: () => snack.show('OTP resent.'),
    });
  }

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (!registrationCode.test(entered)) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (codeRequest.isRunning()) return;
    setError(null);
    await codeRequest.run({
      task: () => repository.verifyRegistrationOtp(registration.state?.mobile ?? '', entered),
      failureText: completionFailureText,
      onFailure: (text) => {
        setError(text);
        setCode('');
        setCodeFocusRequest((count) => count + 1);
      },
      onSuccess: () => void navigator.push('/register/pin'),
    });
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

  // The registration request goes once, however often React mounts the page.
  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('otp');
    void sendOtp();
  });

  return (
    <>
      <RegistrationCodePage
        appBar={<WizardAppBar title="Verify Mobile" hasSaveAction />}
        subtitle={`Sent via SMS to +268 ${draft?.mobile ?? ''}`}
        error={error}
        code={code}
        onCodeChange={setCode}
        isBusy={loading}
        isResending={resending.isBusy}
        onVerify={(entered) => void verify(entered)}
        onResend={() => void resend()}
        focusRequest={codeFocusRequest}
      />
      {snack.element}
    </>
  );
}

export default RegistrationOtpScreen;
