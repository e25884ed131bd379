import { useEffect, useEffectEvent, useRef } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { useRegistrationDraft, useRegistrationNotifier } from '../../registration/use-registration';
import { closeKeyboard } from './widgets/completion-blur';
import { useOnFirstOpen } from './widgets/first-open';
import { RegistrationCodePage } from './widgets/registration-code-page';
import { isRegistrationCode, useRegistrationCode } from './widgets/use-registration-code';
import { WizardAppBar } from './widgets/wizard-app-bar';

/** What the background SMS listener looks for: a run of 4 to 6 digits. */
export const registrationSmsCodePattern = '\\d{4,6}';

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
  // Starts and stops of the listener run one after another, so a quick remount cannot reorder them.
  const listenerQueue = useRef<Promise<void>>(Promise.resolve());

  const codeEntry = useRegistrationCode({
    // No draft, or one without a number to text the code to: nothing worth sending.
    codeSender: () => {
      const current = registration.state;
      if (current === null || current.mobile === '') return null;
      return async () => {
        await repository.sendRegistrationOtp(current);
        return true;
      };
    },
    // A resend runs beside the registration request and the checks.
    shouldResendWaitForCodeRequest: false,
    check: (entered) => repository.verifyRegistrationOtp(registration.state?.mobile ?? '', entered),
    onChecked: () => void navigator.push('/register/pin'),
  });
  const { setCode, verify } = codeEntry;

  const receiveSmsCode = useEffectEvent((found: string) => {
    // Only a whole code goes into the cells; a shorter run of digits is not this code.
    if (!isRegistrationCode(found)) return;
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
    void codeEntry.send();
  });

  return (
    <>
      <RegistrationCodePage
        appBar={<WizardAppBar title="Verify Mobile" hasSaveAction />}
        subtitle={`Sent via SMS to +268 ${draft?.mobile ?? ''}`}
        {...codeEntry.pageProps}
      />
      {codeEntry.snackElement}
    </>
  );
}

export default RegistrationOtpScreen;
