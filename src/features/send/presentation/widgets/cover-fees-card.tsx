/*
 * Draws a controlled card with a checkbox; the choice itself is the parent's, which learns of a
 * change through onChange. A click on the card passes the inverse of the current prop, while one
 * on the checkbox passes the input's new value and is stopped before it bubbles to the card.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { SendColors } from './send-colors';

export interface CoverFeesCardProps {
  checked: boolean;
  onChange(checked: boolean): void;
}

/** "Include withdrawal fee": a tap anywhere on the card inverts the choice. */
export function CoverFeesCard({ checked, onChange }: CoverFeesCardProps) {
  // Gives the checkbox its accessible name from the text beside it; useId keeps the id unique if
  // several cards are rendered.
  const labelId = useId();
  return (
    <Box
      onClick={() => onChange(!checked)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: AppColors.raisedSurface,
        border: checked ? `1.5px solid ${AppColors.primary}` : '1.5px solid transparent',
        cursor: 'pointer',
      }}
    >
      <Checkbox
        checked={checked}
        // The card's own tap would invert the choice a second time.
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        sx={{ color: SendColors.faintText, '&.Mui-checked': { color: AppColors.primary } }}
      />
      <Typography id={labelId} sx={{ fontSize: 14 }}>
        Include withdrawal fee
      </Typography>
    </Box>
  );
}
