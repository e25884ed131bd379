/*
 * Lays out one amount as a raised card. The caption is both the visible text and the group's
 * accessible name. The amount text is not formatted here, so the caller must pass it ready to
 * show: "350.00" appears as "E 350.00".
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

export interface AmountCardProps {
  readonly caption: string;
  /** Shown after "E " exactly as given. */
  readonly amountText: string;
}

/** The amount being approved, large, under its caption. */
export function AmountCard({ caption, amountText }: AmountCardProps) {
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{ p: 2.5, borderRadius: `${AppMetrics.cardRadius}px`, bgcolor: AppColors.raisedSurface }}
    >
      <Typography sx={{ color: AppColors.labelText }}>{caption}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 34, fontWeight: 700, color: AppColors.primary }}>
        {`E ${amountText}`}
      </Typography>
    </Box>
  );
}
