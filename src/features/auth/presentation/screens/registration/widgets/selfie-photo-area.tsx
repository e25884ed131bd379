import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files';

import type { PhotoRef } from '../../../../domain/registration-data';
import { matchToneColors } from './selfie-match-result';

/**
 * An object URL for the app file at `path`, or null while it loads, when there is no file, or when it
 * cannot be read. The URL is revoked when the path changes or the component goes away.
 */
function useAppFileUrl(path: string | null): string | null {
  const files = useRead(appFilesProvider);
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === null) return;
    let isCurrent = true;
    let url: string | null = null;
    files.read(path).then(
      (data) => {
        if (!isCurrent || data === null) return;
        url = URL.createObjectURL(data);
        setLoaded({ path, url });
      },
      // A photo that cannot be read shows as the empty area's frame; the match reports the failure.
      () => undefined,
    );
    return () => {
      isCurrent = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [files, path]);

  return loaded !== null && loaded.path === path ? loaded.url : null;
}

export interface SelfiePhotoAreaProps {
  readonly photo: PhotoRef | null;
  readonly capturing: boolean;
  readonly disabled: boolean;
  onPress(): void;
}

/** The selfie's frame: a spinner while the camera is open, the photo with "Retake", or an invitation. */
export function SelfiePhotoArea({ photo, capturing, disabled, onPress }: SelfiePhotoAreaProps) {
  const url = useAppFileUrl(photo?.path ?? null);
  const hasPhoto = photo !== null;
  const label = capturing ? 'Opening the camera' : hasPhoto ? 'Retake selfie' : 'Open the camera';

  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      sx={{
        position: 'relative',
        width: '100%',
        height: 280,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: AppColors.raisedSurface,
        border: `1px solid ${hasPhoto ? alpha(matchToneColors.verified, 0.5) : AppColors.divider}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {capturing ? (
        <CircularProgress size={32} thickness={(2 * 44) / 32} sx={{ color: AppColors.white }} aria-hidden />
      ) : hasPhoto ? (
        <>
          {url !== null && (
            <Box
              component="img"
              src={url}
              alt="Your selfie"
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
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
    </ButtonBase>
  );
}
