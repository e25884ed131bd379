import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { SendColors } from './send-colors';

export interface SummaryRowProps {
  label: string;
  value: string;
  /** The total: a bolder label and the value in the primary colour. */
  emphasize?: boolean;
}

/** A label on the left and its value on the right, spread to the card's edges. */
export function SummaryRow({ label, value, emphasize = false }: SummaryRowProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.75 }}
    >
      <Typography
        sx={{
          fontSize: 14,
          color: emphasize ? AppColors.white : SendColors.mutedText,
          fontWeight: emphasize ? 600 : 400,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          textAlign: 'right',
          fontSize: emphasize ? 16 : 14,
          fontWeight: emphasize ? 700 : 500,
          color: emphasize ? AppColors.primary : AppColors.white,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
