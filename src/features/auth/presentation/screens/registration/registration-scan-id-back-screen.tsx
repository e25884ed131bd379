/*
 * Takes a photo of the back of the ID card and puts it in the registration draft. The frame starts
 * a scan and the gallery button a pick, and both deliver their image through the same capture hook
 * to one store function, or a message to the error box. The page keeps no copy of the photo: it
 * shows what the draft holds, so a photo taken earlier appears again when the page is reopened,
 * with Continue already available.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import FlipToBackOutlinedIcon from '@mui/icons-material/FlipToBackOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { SavedImage } from '@/platform/image-picker/files';
import { AppButton } from '@/shared/widgets/app-button';
import { ErrorBox } from '@/shared/widgets/error-box';

import { registrationProvider } from '../../registration/registration-notifier';
import { useRegistrationPhotos } from '../../registration/use-registration';
import { useAppFileUrl } from './widgets/capture-file-url';
import { CaptureFrame, FramePhoto } from './widgets/capture-frame';
import { useIdImageCapture } from './widgets/capture-id-image';
import { CaptureGalleryButton, CaptureStepLayout } from './widgets/capture-step-layout';
import { deleteReplacedFile } from './widgets/docs-replaced-file';
import { useOnFirstOpen } from './widgets/first-open';

/**
 * The second registration step: the back of the national ID card. It is only kept for the KYC upload at
 * the end, so nothing is read from it; Continue opens the details form once a photo is held. Taking the
 * photo again replaces the one held (and deletes its file).
 */
export function RegistrationScanIdBackScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRead(registrationProvider);
  const files = useRead(appFilesProvider);
  // Follows the draft, so storing a photo redraws the page. The store function below asks the
  // notifier itself instead, to get the value of that moment.
  const backPhoto = useRegistrationPhotos().idBackPhoto;
  const backPhotoUrl = useAppFileUrl(backPhoto?.path ?? null);
  // The message of the last failed capture. It leaves a photo already held untouched, and Continue
  // with it.
  const [error, setError] = useState<string | null>(null);

  function store(photo: SavedImage): void {
    // Read before the new photo is set, since afterwards the draft no longer knows the old one and
    // its file could not be found for deletion.
    const replaced = registration.idBackPhoto;
    const stored = { path: photo.path };
    registration.setIdBack(stored);
    // Comes after the draft has changed, so the photos passed here already include the new one and
    // the draft does not point to a file being deleted.
    deleteReplacedFile(files, replaced, stored, registration.photos);
    // A stored photo settles an earlier failure.
    setError(null);
  }

  const idCapture = useIdImageCapture({ onPhoto: store, onError: setError });

  useOnFirstOpen(() => {
    // A page that is mounted without being the one shown must not record its stage, or it would
    // set the draft to this step while the person is on another.
    if (page.isShown()) registration.setStage('scanBack');
  });

  // Decides the frame's content and whether Continue gets a handler; without a photo it gets none.
  const hasPhoto = backPhoto !== null;

  return (
    <CaptureStepLayout
      title="Scan ID (Back)"
      intro={{
        icon: <FlipToBackOutlinedIcon />,
        title: 'Scan the back of your ID',
        text: 'Flip your National ID over and hold the back inside the frame — it’s detected and cropped automatically. This image is kept on file for verification.',
      }}
    >
      <CaptureFrame
        height={200}
        label={hasPhoto ? 'Tap to retake' : 'Tap to scan the back of your ID'}
        borderColor={hasPhoto ? alpha(AppColors.success, 0.5) : undefined}
        onPress={() => void idCapture.scanDocument()}
      >
        {hasPhoto ? (
          <>
            <FramePhoto src={backPhotoUrl} alt="Back of your ID" />
            <Box
              sx={{
                position: 'absolute',
                top: 10,
                right: 10,
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.25,
                py: 0.5,
                borderRadius: '20px',
                bgcolor: 'rgba(0, 0, 0, 0.55)',
              }}
            >
              <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.success }} aria-hidden />
              <Typography sx={{ fontSize: 12, color: AppColors.white }}>Tap to retake</Typography>
            </Box>
          </>
        ) : (
          <>
            <DocumentScannerOutlinedIcon sx={{ fontSize: 40, color: AppColors.labelText }} aria-hidden />
            <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>
              Tap to scan the back of your ID
            </Typography>
          </>
        )}
      </CaptureFrame>
      {error !== null && <ErrorBox text={error} look="icon" />}
      <CaptureGalleryButton onPress={() => void idCapture.capture('gallery')} />
      <AppButton
        label="Continue"
        onPressed={hasPhoto ? () => void navigator.push('/register/info') : undefined}
      />
    </CaptureStepLayout>
  );
}

export default RegistrationScanIdBackScreen;
