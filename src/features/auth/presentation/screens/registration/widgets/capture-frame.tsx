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
  onPress(): void;
  readonly children: ReactNode;
}

/** The tappable frame in which the card is scanned: its content is centred and clipped to the corners. */
export function CaptureFrame({
  height,
  label,
  disabled = false,
  borderColor,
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
        bgcolor: captureFrameColor,
        border: `1px solid ${borderColor ?? AppColors.divider}`,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.25,
      }}
    >
      {children}
    </ButtonBase>
  );
}
