import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

export interface CoverFeesCardProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

const title = 'Cover transaction fees';

/** Whether the sender pays the fees: a tap anywhere on the card flips it, the switch sets it. */
export function CoverFeesCard({ checked, onChange }: CoverFeesCardProps) {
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
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.54)' }}>
          Recipient gets the full amount
        </Typography>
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
