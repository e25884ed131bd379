import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface AmountChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  /** CSS colours: the fill of a selected chip and its label on that fill. */
  readonly accent: string;
  readonly onAccent: string;
  readonly onTap: () => void;
  readonly icon?: ReactNode;
}

/** One amount of the airtime form: a pill, filled with the accent when selected. */
export function AmountChip({ label, isSelected, accent, onAccent, onTap, icon }: AmountChipProps) {
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        height: 40,
        px: 2,
        gap: 0.75,
        borderRadius: '20px',
        border: '1px solid',
        borderColor: isSelected ? accent : 'rgba(255, 255, 255, 0.12)',
        bgcolor: isSelected ? accent : AppColors.raisedSurface,
        color: isSelected ? onAccent : 'rgba(255, 255, 255, 0.7)',
        fontSize: 14,
        fontWeight: 600,
        transition: 'background-color 220ms, border-color 220ms, color 220ms',
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
