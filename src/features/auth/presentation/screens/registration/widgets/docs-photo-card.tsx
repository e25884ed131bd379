/*
 * Draws one document as a single wide button whose look depends on `isAttached`. Before a capture
 * it shows the given icon and subtitle in the theme's accent and hint colours; afterwards a check
 * mark, a retake text and the success colour take their place. The card holds no state: a tap only
 * calls `onPress`, and the parent decides what follows and passes the new flag.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** The colour of an attached document. */
export const attachedColor = AppColors.success;

export interface DocsPhotoCardProps {
  readonly title: string;
  /**
   * Shown only until a document is attached; the retake text then replaces it.
   */
  readonly subtitle: string;
  /**
   * Gives way to the check mark once a document is attached. It sets no colour here and can
   * inherit the tile's.
   */
  readonly icon: ReactNode;
  readonly isAttached: boolean;
  onPress(): void;
  /**
   * Blocks the tap for the whole card, since the card is one button; an attached document stays
   * tappable unless this is set.
   */
  readonly disabled?: boolean;
}

/** One document of the proof-documents step; a tap anywhere on it takes or scans it (again). */
export function DocsPhotoCard({
  title,
  subtitle,
  icon,
  isAttached,
  onPress,
  disabled = false,
}: DocsPhotoCardProps) {
  // Used only while nothing is attached; the attached colour is fixed and does not follow the
  // theme's primary colour.
  const accent = useTheme().palette.primary.main;
  return (
    <ButtonBase
      onClick={onPress}
      disabled={disabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        p: 1.75,
        textAlign: 'left',
        borderRadius: '12px',
        bgcolor: AppColors.raisedSurface,
        border: `1px solid ${isAttached ? alpha(attachedColor, 0.5) : AppColors.divider}`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(isAttached ? attachedColor : accent, 0.15),
          color: isAttached ? attachedColor : accent,
        }}
      >
        {isAttached ? <CheckCircleIcon /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.white }}>{title}</Typography>
        <Typography sx={{ mt: 0.25, fontSize: 13, color: isAttached ? attachedColor : AppColors.hintText }}>
          {isAttached ? 'Captured — tap to retake' : subtitle}
        </Typography>
      </Box>
      <CameraAltOutlinedIcon
        sx={{ fontSize: 20, color: isAttached ? 'rgba(255, 255, 255, 0.24)' : AppColors.hintText }}
      />
    </ButtonBase>
  );
}
