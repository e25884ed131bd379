import { useRef } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { stagePath } from '../../../domain/onboarding-routes';
import type { OnboardingStage } from '../../../domain/onboarding-stage';
import { registrationDataToJson, type RegistrationData } from '../../../domain/registration-data';
import { registrationResumeRoute } from '../../../routes';
import { useRegistrationNotifier } from '../../registration/use-registration';
import { useOnFirstOpen } from './widgets/first-open';
import { RegistrationCodePage } from './widgets/registration-code-page';
import { savedDraftFor } from './widgets/saved-draft';
import { useRegistrationCode } from './widgets/use-registration-code';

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
  /** The saved draft once read; never rendered, never stored. */
  const heldDraft = useRef<RegistrationData | null>(null);

  /** Reads the saved draft (once) and asks the gateway to text its code; null when it cannot be resumed. */
  async function sendCode(): Promise<RegistrationData | null> {
    const draft = heldDraft.current ?? savedDraftFor(await repository.resumeDraft(mobile), mobile);
    if (draft === null) return null;
    heldDraft.current = draft;
    await repository.sendRegistrationOtp(draft);
    return draft;
  }

  const codeEntry = useRegistrationCode({
    codeSender: () => async () => (await sendCode()) !== null,
    notFoundText: resumeFailedText,
    shouldResendWaitForCodeRequest: true,
    // Nothing to check a code for until the saved draft has been read.
    canCheck: () => heldDraft.current !== null,
    check: (entered) => repository.verifyRegistrationOtp(mobile, entered),
    onChecked: () => {
      const draft = heldDraft.current;
      heldDraft.current = null;
      if (draft === null) return;
      const stage = registration.loadFrom(registrationDataToJson(draft));
      navigator.replace(stageAfterCode(stage));
    },
  });

  useOnFirstOpen(() => void codeEntry.send());

  return (
    <>
      <RegistrationCodePage
        appBar={<BackAppBar title="Verify Mobile" />}
        subtitle={`Your saved registration opens once you enter the code sent via SMS to +268 ${mobile}`}
        {...codeEntry.pageProps}
      />
      {codeEntry.snackElement}
    </>
  );
}

export default RegistrationResumeScreen;
