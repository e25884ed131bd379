import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import type { IsoDateTime } from '@/shared/utils/time';

import { formatAllowanceDate } from '../allowance-settings-state';

/** A muted, semi-bold heading above a card of the allowance page. */
export function SectionHeader({ title, id }: { readonly title: string; readonly id?: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ color: AppColors.labelText, fontWeight: 600, fontSize: 13, letterSpacing: 0.5, mt: 1 }}
    >
      {title}
    </Typography>
  );
}

export interface InfoRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: ReactNode;
}

/** A card row: a small muted icon, the muted label and, at the right, the value in medium weight. */
export function InfoRow({ icon, label, value }: InfoRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ color: AppColors.labelText, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography sx={{ color: AppColors.labelText, fontSize: 14 }}>{label}</Typography>
      <Typography component="div" sx={{ ml: 'auto', fontWeight: 500, fontSize: 14, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** "Last funded" or "Last released" with the local date of the value. */
export function LastDateRow({
  kind,
  value,
}: {
  readonly kind: 'funded' | 'released';
  readonly value: IsoDateTime;
}) {
  return kind === 'funded' ? (
    <InfoRow icon={<SavingsOutlinedIcon />} label="Last funded" value={formatAllowanceDate(value)} />
  ) : (
    <InfoRow icon={<EventAvailableIcon />} label="Last released" value={formatAllowanceDate(value)} />
  );
}
