import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { BursaryColors } from '../bursary-colors';

/** A square tile on a faint tint of the primary colour, holding an icon in the primary colour. */
export function IconTile({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        borderRadius: 2,
        bgcolor: BursaryColors.primaryTint,
        color: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

export interface PickerBoxProps {
  /** Names the box for assistive technology: what it holds and its value. */
  readonly label: string;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}

/** A small dark box showing a time or date in the primary colour; a tap opens its picker. */
export function PickerBox({ label, onOpen, children }: PickerBoxProps) {
  return (
    <ButtonBase
      aria-label={label}
      aria-haspopup="dialog"
      onClick={onOpen}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 2,
        bgcolor: AppColors.pageBackground,
        color: AppColors.primary,
        fontWeight: 600,
        fontSize: 15,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface PageFabProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
}

/** The extended floating button of a bursary list page, white on the primary colour. */
export function PageFab({ icon, label, onClick }: PageFabProps) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'max(16px, env(safe-area-inset-bottom))',
        bgcolor: AppColors.primary,
        color: AppColors.white,
        gap: 1,
        '&:hover': { bgcolor: AppColors.primary },
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}
