import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

import { AppColors } from '@/core/theme/app-theme';

import { weekdays } from '../../domain/bursary-codes';

export interface WeekdayChipsProps {
  /** The chosen days, in their order of joining. */
  readonly days: readonly string[];
  /** A tap on a day's chip. */
  readonly onToggle: (day: string) => void;
}

/** "MON" to "SUN" as toggles in a wrapping row: a chosen day filled with the primary colour. */
export function WeekdayChips({ days, onToggle }: WeekdayChipsProps) {
  return (
    <Box role="group" aria-label="Release days" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {weekdays.map((day) => {
        const isChosen = days.includes(day);
        return (
          <ButtonBase
            key={day}
            aria-pressed={isChosen}
            onClick={() => onToggle(day)}
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: 5,
              fontSize: 13,
              fontWeight: 600,
              bgcolor: isChosen ? AppColors.primary : AppColors.pageBackground,
              color: isChosen ? AppColors.white : AppColors.labelText,
            }}
          >
            {day}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
