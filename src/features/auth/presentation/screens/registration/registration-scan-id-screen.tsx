import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { SavedImage } from '@/platform/image-picker/files';
import { AppButton } from '@/shared/widgets/app-button';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { registrationProvider } from '../../registration/registration-notifier';
import { CaptureErrorBox } from './widgets/capture-error-box';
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

  const [reading, setReading] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The flag above lags a render behind; a second image handed on before it shows must not start a read.
  const isReadingNow = useRef(false);

  async function processIdImage(photo: SavedImage): Promise<void> {
    if (isReadingNow.current) {
      deleteUnusedCapture(files, photo.path);
      return;
    }
    isReadingNow.current = true;
    setReading(true);
    setError(null);
    const mobile = registration.state?.mobile;
    let texts = noRecognisedTexts;
    let isRead = true;
    try {
      texts = recognisedTexts(await repository.scanId({ path: photo.path, data: photo.data }));
    } catch {
      // Any failure of the recognition: the photo is still kept, the details are typed by hand later.
      isRead = false;
    }
    isReadingNow.current = false;
    if (registration.state?.mobile !== mobile) {
      // The registration was abandoned (or another one started) while the card was read: this photo
      // belongs to no draft now, and filling one would bring the abandoned registration back.
      deleteUnusedCapture(files, photo.path);
      if (page.isShown()) setReading(false);
      return;
    }
    const replaced = registration.idPhoto;
    const idPhoto = { path: photo.path };
    registration.applyOcr({ ...texts, photo: idPhoto });
    deleteReplacedFile(files, replaced, idPhoto, registration.photos);
    if (!page.isShown()) return;
    setReading(false);
    if (isRead) {
      void navigator.push('/register/scan-back');
      return;
    }
    setReadFailed(true);
    setError(readFailedText);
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
      {error !== null && <CaptureErrorBox message={error} />}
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
