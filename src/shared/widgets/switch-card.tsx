import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface SwitchCardProps {
  /** Shown on the card and used as the switch's accessible name. */
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** A muted line right under the title. */
  readonly subtitle?: string;
  /** Shown below the title, a little apart; it must stop its own clicks if they should not flip the card. */
  readonly children?: ReactNode;
}

/** A raised card with a title and a switch: a tap anywhere on the card flips it, the switch sets it. */
export function SwitchCard({ title, subtitle, checked, onChange, children }: SwitchCardProps) {
  return (
    <Box
      onClick={() => onChange(!checked)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: AppColors.raisedSurface,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box>
          <Typography sx={{ fontSize: 15 }}>{title}</Typography>
          {subtitle !== undefined && (
            <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.54)' }}>{subtitle}</Typography>
          )}
        </Box>
        {children}
      </Box>
      <Switch
        checked={checked}
        // The card's own tap would flip it back.
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
