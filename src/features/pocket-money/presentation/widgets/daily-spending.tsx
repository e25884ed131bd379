import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { dailyProgress, type PocketChild } from '../../domain/pocket-money-models';
import { isNearLimit, leftText } from '../pocket-texts';
import { PocketColors } from './pocket-colors';

export interface DailySpendingProps {
  readonly child: PocketChild;
  /** The text at the start of the line ("Today: …" or "Spent today: …"). */
  readonly lead: ReactNode;
}

/** What is left of today's limit at the end of a line, and the bar under it; both red near the limit. */
export function DailySpending({ child, lead }: DailySpendingProps) {
  const isRed = isNearLimit(child);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: PocketColors.dimText }}>{lead}</Typography>
        <Typography
          data-near-limit={isRed || undefined}
          sx={{ fontSize: 13, color: isRed ? PocketColors.nearLimit : PocketColors.dimText }}
        >
          {leftText(child)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={dailyProgress(child) * 100}
        aria-label="Spent of the daily limit"
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: AppColors.divider,
          '& .MuiLinearProgress-bar': {
            borderRadius: 3,
            bgcolor: isRed ? PocketColors.nearLimit : AppColors.primary,
          },
        }}
      />
    </Box>
  );
}
