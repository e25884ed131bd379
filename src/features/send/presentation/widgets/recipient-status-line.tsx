import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { RecipientLookupState } from '../hooks/use-recipient-lookup';
import { SendColors } from './send-colors';

const iconSx = { fontSize: 16 } as const;

/** Under the recipient field: the lookup's spinner, the found name, or why the number cannot be used. */
export function RecipientStatusLine({ state }: { state: RecipientLookupState }) {
  switch (state.kind) {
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
          <Typography sx={{ fontSize: 12, color: SendColors.mutedText }}>Looking up...</Typography>
        </Box>
      );
    case 'found':
      return (
        <Box
          role="status"
          aria-label={`Recipient: ${state.name}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: SendColors.greenAccent }}
        >
          <CheckCircleIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'inherit' }}>{state.name}</Typography>
        </Box>
      );
    case 'refused':
    case 'failed':
      return (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: SendColors.redAccent }}
        >
          <ErrorOutlineIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, color: 'inherit', whiteSpace: 'pre-wrap' }}>
            {state.text}
          </Typography>
        </Box>
      );
  }
}
