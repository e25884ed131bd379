/*
 * Draws a square button that fills the width it is given and takes its height from that width,
 * with an icon over a centred label.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

export interface PayActionTileProps {
  /**
   * A Material icon gets its size and colour from the tile's nested style; any other node has to
   * bring its own.
   */
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A square tile of the pay hub: the icon above its label; the whole tile is the tap target. */
export function PayActionTile({ icon, label, onPressed }: PayActionTileProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        aspectRatio: '1',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: AppColors.raisedSurface,
        '& .MuiSvgIcon-root': { fontSize: 36, color: AppColors.primary },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
