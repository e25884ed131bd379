/*
 * Shows a child's daily limit above the spending for today. It shares `DailySpending` with the
 * overview's card and differs in the lead line it passes, so a change there shows in both places.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { PocketChild } from '../../domain/pocket-money-models';
import { pocketAmount, spentTodayLine } from '../pocket-texts';
import { DailySpending } from './daily-spending';
import { SectionCard } from './section-card';

export interface DailyLimitCardProps {
  readonly child: PocketChild;
  /**
   * Called from the chip alone; unlike the overview's card, the rest of this one does not react to
   * a tap.
   */
  readonly onEdit: () => void;
}

/** The daily limit with its "Edit" chip, and what is spent and left today. */
export function DailyLimitCard({ child, onEdit }: DailyLimitCardProps) {
  // The limit is formatted in the child's own currency. `onClick` is what turns the chip into a
  // button that the keyboard can reach.
  return (
    <SectionCard label="Daily Limit">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <CalendarTodayOutlinedIcon sx={{ color: AppColors.primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 14 }}>Daily Limit</Typography>
          <Typography sx={{ fontWeight: 600 }}>{pocketAmount(child.currency, child.dailyLimit)}</Typography>
        </Box>
        <Chip label="Edit" onClick={onEdit} variant="outlined" sx={{ color: AppColors.primary }} />
      </Box>
      <Divider />
      <Box sx={{ py: 1.5 }}>
        <DailySpending child={child} lead={spentTodayLine(child)} />
      </Box>
    </SectionCard>
  );
}
