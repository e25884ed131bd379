import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface ConsentRowProps {
  readonly label: string;
  readonly isAgreed: boolean;
  readonly onChange: (isAgreed: boolean) => void;
}

/**
 * A checkbox and its statement on one tinted row. A tap anywhere on the row flips the flag; the checkbox
 * itself sets it to its own new value.
 */
export function ConsentRow({ label, isAgreed, onChange }: ConsentRowProps) {
  const labelId = useId();
  return (
    <Box
      onClick={() => onChange(!isAgreed)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: 3,
        cursor: 'pointer',
        backgroundColor: isAgreed ? alpha(AppColors.primary, 0.12) : AppColors.raisedSurface,
        border: `1px solid ${isAgreed ? AppColors.primary : AppColors.divider}`,
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <Checkbox
        checked={isAgreed}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
      <Typography id={labelId} variant="body2">
        {label}
      </Typography>
    </Box>
  );
}
