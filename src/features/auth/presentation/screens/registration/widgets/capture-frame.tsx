import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** The fill of the capture frames. */
export const captureFrameColor = '#2C2C2E';

export interface CaptureFrameProps {
  readonly height: number;
  /** The frame's accessible name: what tapping it does. */
  readonly label: string;
  readonly disabled?: boolean;
  /** Defaults to white at 12 %. */
  readonly borderColor?: string;
  /** The fill; defaults to `captureFrameColor`. */
  readonly background?: string;
  /** The space between the centred items, in theme spacing units. */
  readonly gap?: number;
  onPress(): void;
  readonly children: ReactNode;
}

/** The tappable frame in which the card is scanned: its content is centred and clipped to the corners. */
export function CaptureFrame({
  height,
  label,
  disabled = false,
  borderColor,
  background = captureFrameColor,
  gap = 1.25,
  onPress,
  children,
}: CaptureFrameProps) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: background,
        border: `1px solid ${borderColor ?? AppColors.divider}`,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface FramePhotoProps {
  /** The photo's object URL; null while it loads (nothing is shown). */
  readonly src: string | null;
  readonly alt: string;
}

/** A captured photo filling its frame, cropped to cover it. */
export function FramePhoto({ src, alt }: FramePhotoProps) {
  if (src === null) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
