/*
 * Draws one slot of the upload form as a single wide button, with an icon tile, two lines of text
 * and a camera mark. It keeps no state: the parent says through isCaptured whether a file is held,
 * and that flag alone switches border, tile, icon and second line together.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { KycColors, withOpacity } from './kyc-colors';

export interface KycPhotoCardProps {
  readonly title: string;
  /**
   * Shown only while the slot is empty; a captured slot replaces it in the accessible name too.
   */
  readonly hint: string;
  /**
   * Gives way to the check mark once a file is held.
   */
  readonly icon: ReactNode;
  /** The slot holds a file. */
  readonly isCaptured: boolean;
  /**
   * Called for a first photo and for a retake alike.
   */
  onPressed(): void;
}

/**
 * One document slot of the upload form; tapping it takes (or retakes) the document's photo. Its name is
 * what it shows: the title and the hint (or that the photo is captured).
 */
export function KycPhotoCard({ title, hint, icon, isCaptured, onPressed }: KycPhotoCardProps) {
  // Has to be "#RRGGBB", because withOpacity parses it for the tile's 15% background.
  const accent = isCaptured ? KycColors.success : AppColors.primary;
  return (
    <ButtonBase
      onClick={onPressed}
      data-captured={isCaptured || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: AppColors.raisedSurface,
        border: `1px solid ${isCaptured ? KycColors.success : AppColors.divider}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: withOpacity(accent, 0.15),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isCaptured ? <CheckCircleIcon /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: isCaptured ? KycColors.success : AppColors.labelText }}>
          {isCaptured ? 'Captured — tap to retake' : hint}
        </Typography>
      </Box>
      <PhotoCameraIcon sx={{ color: AppColors.labelText }} />
    </ButtonBase>
  );
}
