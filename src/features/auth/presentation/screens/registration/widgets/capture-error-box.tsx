/*
 * Shows one error message beside an icon in a tinted, bordered box. Both tints come from the same
 * danger colour at different opacities, so a theme change carries through.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

export interface CaptureErrorBoxProps {
  readonly message: string;
}

/** A message in red in a red-tinted box, announced when it appears. */
export function CaptureErrorBox({ message }: CaptureErrorBoxProps) {
  // The icon is hidden from assistive technology, so the alert announces the message alone; top
  // alignment keeps the icon by the first line when the text wraps.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: alpha(AppColors.danger, 0.1),
        border: `1px solid ${alpha(AppColors.danger, 0.4)}`,
        color: AppColors.danger,
      }}
    >
      <ErrorOutlineIcon fontSize="small" aria-hidden />
      <Typography sx={{ fontSize: 13, color: AppColors.danger }}>{message}</Typography>
    </Box>
  );
}
