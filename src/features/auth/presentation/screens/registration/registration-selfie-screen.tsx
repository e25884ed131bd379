import FaceOutlinedIcon from '@mui/icons-material/FaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { PlainException } from '@/core/errors/app-exception';
import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import type { AppFiles } from '@/platform/app-files';
import { appFilesProvider } from '@/platform/app-files/provider';
import { imagePickerProvider } from '@/platform/image-picker/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';

import { authRepositoryProvider, type UploadFile } from '../../../data/auth-repository';
import type { PhotoRef } from '../../../domain/registration-data';
import { registrationProvider } from '../../registration/registration-notifier';
import { useRegistrationPhotos } from '../../registration/use-registration';
import { deleteReplacedFile, deleteUnusedCapture } from './widgets/docs-replaced-file';
import { useOnFirstOpen } from './widgets/first-open';
import { SelfieEngineToggle } from './widgets/selfie-engine-toggle';
import { shownFailureText } from './widgets/selfie-failure-text';
import {
  defaultFaceMatchEngine,
  matchResultView,
  readMatchOutcome,
  type MatchOutcome,
} from './widgets/selfie-match-result';
import { pathAfterSelfie } from './widgets/selfie-next-step';
import { SelfiePhotoArea } from './widgets/selfie-photo-area';
import { SelfieMatchResult } from './widgets/selfie-result-banner';
import { WizardAppBar } from './widgets/wizard-app-bar';

export const cameraFailedText = 'Could not open the camera. Please try again.';

/** The camera settings of a selfie: the front camera, JPEG quality 85, at most 1280 wide. */
const selfiePickOptions = { source: 'camera', camera: 'front', quality: 85, maxWidth: 1280 } as const;

/** A photo's file as the gateway receives it; a photo whose file is gone fails like a failed request. */
async function uploadFileOf(files: AppFiles, photo: PhotoRef): Promise<UploadFile> {
  const data = await files.read(photo.path);
  if (data === null) throw new PlainException('The photo could not be read. Please retake it.');
  return { path: photo.path, data };
}

/**
 * The wizard's selfie step. Takes a selfie with the front camera, has the gateway compare it with the ID
 * card's front through the chosen engine and shows the result, which is information only: Continue is
 * open with any result, and Skip goes on without a selfie. A customer's tier is then derived from the
 * financial details (a failure keeps the draft's tier) and the wizard goes on by who registers and tier.
 */
export function RegistrationSelfieScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const registration = useRead(registrationProvider);
  const repository = useRead(authRepositoryProvider);
  const picker = useRead(imagePickerProvider);
  const files = useRead(appFilesProvider);

  // The draft's selfie is the one shown: a retake on a later step shows here too when the person comes back.
  const { selfiePhoto: selfie } = useRegistrationPhotos();
  const [score, setScore] = useState<number | null>(null);
  const [passed, setPassed] = useState<boolean | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [engine, setEngine] = useState<string>(defaultFaceMatchEngine);
  // One camera, comparison or tier request at a time; each step names itself while it runs.
  const step = usePageAction();
  const capturing = step.busyWith === 'capturing';
  const matching = step.busyWith === 'matching';
  const isBusy = step.isBusy;

  /** Compares `photo` with the ID front through `withEngine`; nothing without an ID front. */
  function match(photo: PhotoRef, withEngine: string): Promise<unknown> {
    const idPhoto = registration.idPhoto;
    if (idPhoto === null) return Promise.resolve();
    setError(null);
    return step.run({
      name: 'matching',
      task: async () => {
        const [idImage, selfieImage] = await Promise.all([
          uploadFileOf(files, idPhoto),
          uploadFileOf(files, photo),
        ]);
        const result = await repository.compareFaces(
          idImage,
          selfieImage,
          registration.state?.mobile ?? null,
          withEngine,
        );
        return readMatchOutcome(result);
      },
      failureText: shownFailureText,
      onFailure: (text) => {
        setScore(null);
        setPassed(null);
        setError(text);
      },
      onSuccess: (outcome: MatchOutcome) => {
        setScore(outcome.score);
        setPassed(outcome.passed);
      },
    });
  }

  function capture(): Promise<unknown> {
    if (step.isRunning()) return Promise.resolve();
    setError(null);
    return step.run({
      name: 'capturing',
      task: async () => {
        const picked = await picker.pick(selfiePickOptions);
        // A selfie that comes after the page has gone is deleted, never held.
        if (picked !== null && !page.isShown()) deleteUnusedCapture(files, picked.path);
        return picked;
      },
      failureText: () => cameraFailedText,
      onFailure: setError,
      onSuccess: (picked) => {
        // Cancelled: a selfie taken before stays.
        if (picked === null) return;
        const photo: PhotoRef = { path: picked.path };
        const replaced = registration.selfiePhoto;
        registration.setSelfie(photo);
        deleteReplacedFile(files, replaced, photo, registration.photos);
        setScore(null);
        setPassed(null);
        void match(photo, engine);
      },
    });
  }

  function changeEngine(next: string): void {
    if (next === engine || step.isRunning()) return;
    setEngine(next);
    setScore(null);
    setPassed(null);
    setError(null);
    if (selfie !== null) void match(selfie, next);
  }

  async function deriveTierIfCustomer(): Promise<void> {
    const draft = registration.state;
    if (draft === null || draft.isAgent) return;
    try {
      registration.setTier(await repository.deriveTier(draft.expectedMonthlyEarnings, draft.sourceOfFunds));
    } catch {
      // The tier only picks the next step; the one the draft already has stands in for it.
    }
  }

  /** Continue and Skip: the tier first (customers only), then the next step for this draft. */
  const continueOn = () =>
    step.run({
      name: 'deriving',
      task: deriveTierIfCustomer,
      onSuccess: () => void navigator.push(pathAfterSelfie(registration.state)),
    });

  useOnFirstOpen(() => {
    if (!page.isShown()) return;
    registration.setStage('selfie');
    // Nothing to show yet: the camera opens as soon as the page is shown, unless the device opens it only
    // in answer to a tap (a browser page reopened at this step); then the photo area waits for that tap.
    if (registration.selfiePhoto === null && picker.canOpenUnprompted()) void capture();
  });

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}
    >
      <WizardAppBar title="Take a Selfie" hasSaveAction />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3 }}>
        <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Box
            sx={{
              alignSelf: 'center',
              width: 72,
              height: 72,
              borderRadius: '18px',
              bgcolor: AppColors.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FaceOutlinedIcon sx={{ fontSize: 40, color: AppColors.white }} />
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
              Take a selfie
            </Typography>
            <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.labelText }}>
              Look straight at the camera in good light. We match this against the photo on your ID to confirm
              it’s really you.
            </Typography>
          </Box>
          <SelfiePhotoArea
            photo={selfie}
            capturing={capturing}
            disabled={isBusy}
            onPress={() => void capture()}
          />
          <SelfieEngineToggle engine={engine} disabled={isBusy} onChange={changeEngine} />
          <SelfieMatchResult view={matchResultView({ matching, error, score, passed, engine })} />
          <AppButton
            label="Continue"
            onPressed={selfie !== null && !isBusy ? () => void continueOn() : undefined}
          />
          <Button variant="text" fullWidth disabled={isBusy} onClick={() => void continueOn()}>
            Skip — I’ll do this later
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default RegistrationSelfieScreen;
