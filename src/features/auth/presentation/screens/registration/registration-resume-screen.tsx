import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { stagePath } from '../../../domain/onboarding-routes';
import type { OnboardingStage } from '../../../domain/onboarding-stage';
import { registrationDataToJson, type RegistrationData } from '../../../domain/registration-data';
import { registrationResumeRoute } from '../../../routes';
import { useRegistrationNotifier } from '../../registration/use-registration';
import { completionFailureText } from './widgets/completion-failure-text';
import { useOnFirstOpen } from './widgets/first-open';
import { RegistrationCodePage } from './widgets/registration-code-page';
import { savedDraftFor } from './widgets/saved-draft';

const registrationCode = /^\d{6}$/;

const resumeFailedText = 'The saved registration could not be opened. Please start over.';

/** Where a resumed draft goes once its number is proved: past the code step when that was its stage. */
function stageAfterCode(stage: OnboardingStage): string {
  return stagePath(stage === 'otp' ? 'pin' : stage);
}

/**
 * The code step in front of a registration saved on the gateway. Whoever types a number must prove it
 * before anything of the saved draft is shown or kept: the draft goes back to the gateway as the
 * registration request (which texts a code to that number) and stays in this page's memory only; the
 * right code loads it into the wizard and opens its step. A refused code shows nothing of it, and back
 * leaves for the mobile entry, where starting over is still offered.
 */
export function RegistrationResumeScreen() {
  const navigator = useNavigator();
  const mobile = registrationResumeRoute.useExtra();
  const registration = useRegistrationNotifier();
  const repository = useRead(authRepositoryProvider);
  const snack = useScreenSnackBar();

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [codeFocusRequest, setCodeFocusRequest] = useState(0);
  /** The saved draft once read; never rendered, never stored. */
  const heldDraft = useRef<RegistrationData | null>(null);
  const codeRequest = usePageAction();
  const resending = usePageAction();
  const loading = codeRequest.isBusy;

  /** Reads the saved draft (once) and asks the gateway to text its code; null when it cannot be resumed. */
  async function sendCode(): Promise<RegistrationData | null> {
    const draft = heldDraft.current ?? savedDraftFor(await repository.resumeDraft(mobile), mobile);
    if (draft === null) return null;
    heldDraft.current = draft;
    await repository.sendRegistrationOtp(draft);
    return draft;
  }

  async function openWithCode(): Promise<void> {
    setError(null);
    await codeRequest.run({
      task: sendCode,
      failureText: completionFailureText,
      onFailure: setError,
      onSuccess: (draft) => {
        if (draft === null) setError(resumeFailedText);
        // The page was inert while the code was asked for: the cells take the focus for it now.
        else setCodeFocusRequest((count) => count + 1);
      },
    });
  }

  async function resend(): Promise<void> {
    if (resending.isRunning() || codeRequest.isRunning()) return;
    setError(null);
    await resending.run({
      task: sendCode,
      failureText: () => 'Failed to resend OTP. Please try again.',
      onFailure: setError,
      onSuccess: (draft) => (draft === null ? setError(resumeFailedText) : snack.show('OTP resent.')),
    });
  }

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (!registrationCode.test(entered)) {
      setError('Enter the 6-digit code.');
      return;
    }
    const draft = heldDraft.current;
    if (draft === null || codeRequest.isRunning()) return;
    setError(null);
    await codeRequest.run({
      task: () => repository.verifyRegistrationOtp(mobile, entered),
      failureText: completionFailureText,
      onFailure: (failureText) => {
        setError(failureText);
        setCode('');
        setCodeFocusRequest((count) => count + 1);
      },
      onSuccess: () => {
        heldDraft.current = null;
        const stage = registration.loadFrom(registrationDataToJson(draft));
        navigator.replace(stageAfterCode(stage));
      },
    });
  }

  useOnFirstOpen(() => void openWithCode());

  return (
    <>
      <RegistrationCodePage
        appBar={<BackAppBar title="Verify Mobile" />}
        subtitle={`Your saved registration opens once you enter the code sent via SMS to +268 ${mobile}`}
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

export default RegistrationResumeScreen;
