import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files';
import type { SavedImage } from '@/platform/image-picker-files';
import { AppButton } from '@/shared/widgets/app-button';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { registrationProvider } from '../../registration/registration-notifier';
import { CaptureAppBar } from './widgets/capture-app-bar';
import { CaptureErrorBox } from './widgets/capture-error-box';
import { CaptureFrame } from './widgets/capture-frame';
import { deleteReplacedPhoto, deleteUnusedPhoto, useIdImageCapture } from './widgets/capture-id-image';
import { CaptureIntro } from './widgets/capture-intro';
import { noRecognisedTexts, recognisedTexts } from './widgets/capture-recognised-fields';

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
      deleteUnusedPhoto(files, photo.path);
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
      deleteUnusedPhoto(files, photo.path);
      if (page.isShown()) setReading(false);
      return;
    }
    const replaced = registration.idPhoto;
    registration.applyOcr({ ...texts, photo: { path: photo.path } });
    deleteReplacedPhoto(files, replaced, registration.photos);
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

  const recordStage = useEffectEvent(() => {
    if (page.isShown()) registration.setStage('scan');
  });
  // Only the first frame records the stage: coming back to this page does not move the draft back.
  const hasRecordedStage = useRef(false);
  useEffect(() => {
    if (hasRecordedStage.current) return;
    hasRecordedStage.current = true;
    recordStage();
  }, []);

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}
    >
      <CaptureAppBar title="Scan ID" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3 }}>
        <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <CaptureIntro
            icon={<DocumentScannerOutlinedIcon />}
            title="Scan your National ID"
            text="Hold the front of your ID inside the frame — it’s detected and cropped automatically. Your name, ID number and date of birth fill in for you."
          />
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
          <Button
            variant="text"
            fullWidth
            startIcon={<PhotoLibraryOutlinedIcon />}
            disabled={reading}
            onClick={() => void idCapture.capture('gallery')}
          >
            Choose from gallery
          </Button>
          {readFailed && (
            <AppButton
              label="Continue"
              onPressed={reading ? undefined : () => void navigator.push('/register/scan-back')}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default RegistrationScanIdScreen;
