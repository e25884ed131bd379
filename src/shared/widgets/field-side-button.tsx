import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface FieldSideButtonProps {
  /** The tooltip and the accessible name. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly background?: string;
  readonly color?: string;
}

/** The square icon button beside a text field, lined up with the field's outline. */
export function FieldSideButton({
  label,
  icon,
  onClick,
  background = AppColors.raisedSurface,
  color = AppColors.primary,
}: FieldSideButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          mt: 0.5,
          width: 48,
          height: 48,
          borderRadius: '12px',
          bgcolor: background,
          color,
          '&:hover': { bgcolor: background },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
