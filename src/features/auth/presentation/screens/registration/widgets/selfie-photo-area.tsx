/*
 * Turns a photo reference and two flags into one pressable frame. The photo's path is resolved to
 * a URL, then the content is picked in a fixed order: a running capture wins over a held photo,
 * and a photo over the empty state. The frame's label follows the same order, so the two must
 * change together.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

import type { PhotoRef } from '../../../../domain/registration-data';
import { useAppFileUrl } from './capture-file-url';
import { CaptureFrame, FramePhoto } from './capture-frame';
import { matchToneColors } from './selfie-match-result';

export interface SelfiePhotoAreaProps {
  readonly photo: PhotoRef | null;
  /**
   * Swaps the content and label only; it does not block presses, which is up to `disabled`.
   */
  readonly capturing: boolean;
  readonly disabled: boolean;
  /**
   * Called for a first capture and a retake alike; the caller tells them apart by `photo`.
   */
  onPress(): void;
}

/** The selfie's frame: a spinner while the camera is open, the photo with "Retake", or an invitation. */
export function SelfiePhotoArea({ photo, capturing, disabled, onPress }: SelfiePhotoAreaProps) {
  // Called with null when there is no photo, because a hook has to run on every render.
  const url = useAppFileUrl(photo?.path ?? null);
  const hasPhoto = photo !== null;
  // Each name holds the text the frame shows ("Retake", "Tap to open the camera"), so a spoken command finds it.
  const label = capturing ? 'Opening the camera' : hasPhoto ? 'Retake selfie' : 'Tap to open the camera';

  // The border tint depends on a photo being held, not on a match result, so it stays during a
  // retake. The spinner's thickness is 2 × 44 / 32 = 2.75 canvas units, a 2px stroke at 32px.
  return (
    <CaptureFrame
      height={280}
      label={label}
      disabled={disabled}
      borderColor={hasPhoto ? alpha(matchToneColors.verified, 0.5) : undefined}
      background={AppColors.raisedSurface}
      gap={1}
      onPress={onPress}
    >
      {capturing ? (
        <CircularProgress size={32} thickness={(2 * 44) / 32} sx={{ color: AppColors.white }} aria-hidden />
      ) : hasPhoto ? (
        <>
          <FramePhoto src={url} alt="Your selfie" />
          <Box
            sx={{
              position: 'absolute',
              right: 10,
              bottom: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: '20px',
              bgcolor: 'rgba(0, 0, 0, 0.54)',
              color: AppColors.white,
            }}
          >
            <RefreshIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>Retake</Typography>
          </Box>
        </>
      ) : (
        <>
          <CameraAltOutlinedIcon sx={{ fontSize: 44, color: AppColors.labelText }} />
          <Typography sx={{ fontSize: 15, color: AppColors.labelText }}>Tap to open the camera</Typography>
        </>
      )}
    </CaptureFrame>
  );
}
