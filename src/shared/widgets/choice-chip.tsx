import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/**
 * "pill": fully rounded, 40 high, a faint outline and a bold label (amounts); "box": corners of 12, no
 * outline until chosen (mobile wallets).
 */
export type ChoiceChipShape = 'pill' | 'box';

export interface ChoiceChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly icon?: ReactNode;
  readonly shape: ChoiceChipShape;
  /** CSS colours: the fill and outline of a chosen chip, and its label on that fill. */
  readonly accent?: string;
  readonly onAccent?: string;
  /** How long a change between chosen and not chosen takes. */
  readonly transitionMs: number;
}

const shapes = {
  pill: { height: 40, borderRadius: '20px', fontWeight: 600, idleBorder: AppColors.divider },
  box: { py: 1.25, borderRadius: '12px', fontWeight: undefined, idleBorder: 'transparent' },
} as const;

/** One choice of a row of chips: a toggle (pressed when chosen) filled with the accent while chosen. */
export function ChoiceChip({
  label,
  isSelected,
  onTap,
  icon,
  shape,
  accent = AppColors.primary,
  onAccent = AppColors.white,
  transitionMs,
}: ChoiceChipProps) {
  const { idleBorder, ...look } = shapes[shape];
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        ...look,
        px: 2,
        gap: 0.75,
        border: '1px solid',
        borderColor: isSelected ? accent : idleBorder,
        bgcolor: isSelected ? accent : AppColors.raisedSurface,
        color: isSelected ? onAccent : 'rgba(255, 255, 255, 0.7)',
        fontSize: 14,
        transition: ['background-color', 'border-color', 'color']
          .map((p) => `${p} ${transitionMs}ms`)
          .join(', '),
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
