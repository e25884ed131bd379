/*
 * Shows one read-only line of details, such as the UID and the school on the wristband card. The
 * row keeps no state and formats nothing: the value appears exactly as the caller passes it.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useId, type ComponentType } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/**
 * The icon comes as a component, not an element, because the row sets its size and colour itself.
 */
export interface InfoRowProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  readonly value: string;
}

/** An icon, a label, and the value at the right end; a group named by its label. */
export function InfoRow({ icon: Icon, label, value }: InfoRowProps) {
  // Unique for each mounted row, so two rows on one card never name their groups by the same
  // label.
  const labelId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}
    >
      <Icon sx={{ fontSize: 20, color: AppColors.labelText }} />
      <Typography id={labelId} sx={{ fontSize: 14, color: AppColors.labelText }}>
        {label}
      </Typography>
      <Typography sx={{ ml: 'auto', fontSize: 14, fontWeight: 600, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}
