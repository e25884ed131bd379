import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { SavedImage } from '@/platform/image-picker/files';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { ErrorBox } from '@/shared/widgets/error-box';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { registrationProvider } from '../../registration/registration-notifier';
import { CaptureFrame } from './widgets/capture-frame';
import { useIdImageCapture } from './widgets/capture-id-image';
import { noRecognisedTexts, recognisedTexts } from './widgets/capture-recognised-fields';
import { CaptureGalleryButton, CaptureStepLayout } from './widgets/capture-step-layout';
import { deleteReplacedFile, deleteUnusedCapture } from './widgets/docs-replaced-file';
import { useOnFirstOpen } from './widgets/first-open';

export const readFailedText =
  'Could not read the ID automatically — that’s okay, you can enter your details later. The front photo is saved; tap Continue.';

/**
 * The first registration step: the front of the national ID card, scanned (or photographed, or chosen from
 * the gallery) and read by the gateway's text recognition. What it reads fills the draft and the back of
 * the card is next. When reading fails the photo is still kept and Continue leads on; the details are typed
 * later.
 */
export function RegistrationScanIdScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const registration = useRead(registrationProvider);
  const repository = useRead(authRepositoryProvider);
  const files = useRead(appFilesProvider);

  const [readFailed, setReadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const idReading = usePageAction();
  const reading = idReading.isBusy;

  /** Reads the card and fills the draft, also when the page has gone; null when the draft is not its own. */
  async function readIntoDraft(photo: SavedImage): Promise<{ isRead: boolean } | null> {
    const mobile = registration.state?.mobile;
    let texts = noRecognisedTexts;
    let isRead = true;
    try {
      texts = recognisedTexts(await repository.scanId({ path: photo.path, data: photo.data }));
    } catch {
      // Any failure of the recognition: the photo is still kept, the details are typed by hand later.
      isRead = false;
    }
    if (registration.state?.mobile !== mobile) {
      // The registration was abandoned (or another one started) while the card was read: this photo
      // belongs to no draft now, and filling one would bring the abandoned registration back.
      deleteUnusedCapture(files, photo.path);
      return null;
    }
    const replaced = registration.idPhoto;
    const idPhoto = { path: photo.path };
    registration.applyOcr({ ...texts, photo: idPhoto });
    deleteReplacedFile(files, replaced, idPhoto, registration.photos);
    return { isRead };
  }

  async function processIdImage(photo: SavedImage): Promise<void> {
    if (!idReading.isRunning()) setError(null);
    const outcome = await idReading.run({
      task: () => readIntoDraft(photo),
      onSuccess: (read) => {
        if (read === null) return;
        if (read.isRead) {
          void navigator.push('/register/scan-back');
          return;
        }
        setReadFailed(true);
        setError(readFailedText);
      },
    });
    // A second image handed on while the first is read starts no read of its own.
    if (outcome === 'refused') deleteUnusedCapture(files, photo.path);
  }

  const idCapture = useIdImageCapture({ onPhoto: processIdImage, onError: setError });

  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('scan');
  });

  return (
    <CaptureStepLayout
      title="Scan ID"
      intro={{
        icon: <DocumentScannerOutlinedIcon />,
        title: 'Scan your National ID',
        text: 'Hold the front of your ID inside the frame — it’s detected and cropped automatically. Your name, ID number and date of birth fill in for you.',
      }}
    >
      <CaptureFrame
        height={170}
        label={reading ? 'Reading ID…' : 'Tap to scan your ID'}
        disabled={reading}
        onPress={() => void idCapture.scanDocument()}
      >
        {reading ? (
          <>
            <CircularProgress size={28} thickness={2} sx={{ color: AppColors.white }} aria-hidden />
            <Typography sx={{ fontSize: 14 }}>Reading ID…</Typography>
          </>
        ) : (
          <>
            <DocumentScannerOutlinedIcon sx={{ fontSize: 40, color: AppColors.labelText }} aria-hidden />
            <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>Tap to scan your ID</Typography>
          </>
        )}
      </CaptureFrame>
      {error !== null && <ErrorBox text={error} look="icon" />}
      <CaptureGalleryButton disabled={reading} onPress={() => void idCapture.capture('gallery')} />
      {readFailed && (
        <AppButton
          label="Continue"
          onPressed={reading ? undefined : () => void navigator.push('/register/scan-back')}
        />
      )}
    </CaptureStepLayout>
  );
}

export default RegistrationScanIdScreen;
