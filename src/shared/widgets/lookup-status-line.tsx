import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

/** What a number lookup shows under its field; `failed` covers any reason the number cannot be used. */
export type LookupStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'lookingUp' }
  | { readonly kind: 'found'; readonly name: string }
  | { readonly kind: 'failed'; readonly text: string };

export interface LookupStatusLineProps {
  readonly status: LookupStatus;
  /** The accessible name of the found line, e.g. `Recipient: Thandi`. */
  readonly foundLabel: (name: string) => string;
}

const iconSx = { fontSize: 16 } as const;
const mutedText = 'rgba(255, 255, 255, 0.54)';

/** Under a number field: the lookup's spinner, the registered name, or why the number cannot be used. */
export function LookupStatusLine({ status, foundLabel }: LookupStatusLineProps) {
  switch (status.kind) {
    case 'idle':
      return null;
    case 'lookingUp':
      return (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress
            aria-label="Looking up"
            size={16}
            thickness={(2 * 44) / 16}
            sx={{ color: AppColors.primary }}
          />
          <Typography sx={{ fontSize: 12, color: mutedText }}>Looking up...</Typography>
        </Box>
      );
    case 'found':
      return (
        <Box
          role="status"
          aria-label={foundLabel(status.name)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.successAccent }}
        >
          <CheckCircleIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'inherit' }}>{status.name}</Typography>
        </Box>
      );
    case 'failed':
      return (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.dangerAccent }}
        >
          <ErrorOutlineIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, color: 'inherit', whiteSpace: 'pre-wrap' }}>
            {status.text}
          </Typography>
        </Box>
      );
  }
}
