import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface PrimaryCardProps {
  /** The small line on top, which also names the card. */
  readonly label: string;
  /** The large line. */
  readonly value: string;
  readonly children?: ReactNode;
}

/** The savings pages' headline card on the primary colour: a label, a large value and what goes with it. */
export function PrimaryCard({ label, value, children }: PrimaryCardProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ p: 2.5, borderRadius: 4, backgroundColor: AppColors.primary, color: AppColors.white }}
    >
      <Typography variant="body2" sx={{ color: AppColors.white }}>
        {label}
      </Typography>
      <Typography variant="h4" component="p" sx={{ fontWeight: 700, mb: 1, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      {children}
    </Box>
  );
}
