import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage, usePopRefusal } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { kycProvider } from '@/features/kyc/presentation/providers/kyc-notifier';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import type { RegistrationData } from '../../../domain/registration-data';
import { registrationTermsRoute } from '../../../routes';
import { authNotifierProvider, type LoginStep } from '../../auth-notifier';
import { useRegistrationNotifier } from '../../registration/use-registration';
import { completionFailureText } from './widgets/completion-failure-text';
import { completionDestination, completionDocuments } from './widgets/completion-outcome';
import { completionTermsSections } from './widgets/completion-terms';
import { useOnFirstOpen } from './widgets/first-open';
import { WizardAppBar } from './widgets/wizard-app-bar';

/** How far the completion got: what the page says or does next. */
type CompletionStep =
  | { readonly kind: 'loginFailed'; readonly step: Exclude<LoginStep, 'success'> }
  | { readonly kind: 'uploadFailed'; readonly failure: unknown }
  | { readonly kind: 'done' };

/**
 * The wizard's last step. Accepting the terms signs the new customer in with the PIN just set (or, for a
 * registration taken up again, the PIN typed again on the page below, to which a refused sign-in returns
 * with the sign-in's message), uploads the draft's identity documents to the KYC service, discards the
 * draft and goes to the awaiting page or home. A failed upload keeps the draft (and its photos) and says so
 * here; pressing again retries what is left, without signing in again while that sign-in still holds. The
 * guard is told that this page navigates by itself, so the sign-in does not move the now signed-in person
 * off it before the completion has run.
 */
export function RegistrationTermsScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRegistrationNotifier();
  const auth = useRead(authNotifierProvider);
  const kyc = useRead(kycProvider);
  const snack = useScreenSnackBar();
  const { isPinEnteredAgain } = registrationTermsRoute.useExtra();

  const [agreed, setAgreed] = useState(false);
  const [uploadError, setUploadError] = useState<string | null>(null);
  const completion = usePageAction();
  // A system back would leave the completion half-done; the person waits for it instead.
  usePopRefusal(completion.isBusy);

  function isSignedInAs(mobile: string): boolean {
    const { status, session } = auth.state;
    return status === 'authenticated' && session?.mobileNumber === mobile;
  }

  /** Signs in unless already signed in, then uploads what the tier needs; stops once the page has gone. */
  async function completeRegistration(draft: RegistrationData): Promise<CompletionStep> {
    navigator.setCompletingRegistration(true);
    if (!isSignedInAs(draft.mobile)) {
      const step = await auth.login(draft.mobile, draft.pin);
      if (step !== 'success') return { kind: 'loginFailed', step };
      if (!page.isShown()) return { kind: 'done' };
    }
    const documents = completionDocuments(registration.photos, draft.tier);
    if (documents !== null) {
      const outcome = await kyc.submit(documents);
      if (outcome.kind === 'uploadFailed') return { kind: 'uploadFailed', failure: outcome.failure };
    }
    return { kind: 'done' };
  }

  async function complete(): Promise<void> {
    if (completion.isRunning()) return;
    if (!agreed) {
      snack.show('Please accept the terms to continue.');
      return;
    }
    const draft = registration.state;
    if (draft === null) return;
    const destination = completionDestination(draft);
    setUploadError(null);
    await completion.run({
      task: () => completeRegistration(draft),
      onSuccess: (step) => {
        switch (step.kind) {
          case 'loginFailed':
            navigator.setCompletingRegistration(false);
            if (isPinEnteredAgain && step.step === 'failed') {
              // The PIN typed again for a PIN set earlier may be mistyped: back to type it once more.
              navigator.pop(auth.state.error || 'Incorrect mobile number or PIN.');
              return;
            }
            snack.show('Login failed. Please try again.');
            return;
          case 'uploadFailed':
            // Signed in, but kept on this page (the guard still leaves it alone) to try the upload again.
            setUploadError(`Could not upload your documents: ${completionFailureText(step.failure)}`);
            return;
          case 'done':
            registration.clear();
            navigator.go(destination);
            navigator.setCompletingRegistration(false);
        }
      },
    });
  }

  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('terms');
  });

  // Leaving the page (back, abandon) ends any exemption it asked the guard for.
  useEffect(() => () => navigator.setCompletingRegistration(false), [navigator]);

  return (
    <>
      <LoadingOverlay loading={completion.isBusy}>
        <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
          <WizardAppBar title="Terms & Conditions" hasSaveAction />
          <Box component="main" sx={{ flex: 1, px: 3, py: 3, maxWidth: 640, width: '100%', mx: 'auto' }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
              ZelnoPay Terms of Use
            </Typography>
            {completionTermsSections.map(({ title, text }) => (
              <Box component="section" key={title} sx={{ mb: 2 }}>
                <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600 }}>
                  {title}
                </Typography>
                <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>{text}</Typography>
              </Box>
            ))}
          </Box>
          <Box sx={{ px: 3, pb: 3, maxWidth: 640, width: '100%', mx: 'auto' }}>
            <Box sx={{ bgcolor: AppColors.raisedSurface, borderRadius: '12px', px: 1.5, py: 1, mb: 2 }}>
              <FormControlLabel
                control={
                  <Checkbox
                    checked={agreed}
                    onChange={(event) => setAgreed(event.target.checked)}
                    color="primary"
                  />
                }
                label="I have read and agree to the Terms & Conditions and Privacy Policy."
                slotProps={{ typography: { sx: { fontSize: 14 } } }}
              />
            </Box>
            {uploadError !== null && (
              <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14, mb: 2 }}>
                {uploadError}
              </Typography>
            )}
            <AppButton
              label="Agree & Create Account"
              onPressed={completion.isBusy ? undefined : () => void complete()}
            />
          </Box>
        </Box>
      </LoadingOverlay>
      {snack.element}
    </>
  );
}

export default RegistrationTermsScreen;
