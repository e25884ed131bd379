import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
}

/** A label on the left and its value on the right; named by its label for assistive technology. */
export function DetailRow({ label, value }: DetailRowProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.5 }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.labelText, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'right', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}
