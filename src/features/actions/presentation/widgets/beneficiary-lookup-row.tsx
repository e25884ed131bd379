import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { actionTexts } from '../../domain/action-texts';
import type { BeneficiaryLookup } from '../hooks/use-action-flow';
import { ActionColors } from './action-colors';

const iconSx = { fontSize: 16 } as const;

/** Under the number field: the lookup's spinner, the registered name, or why the number cannot be used. */
export function BeneficiaryLookupRow({ lookup }: { readonly lookup: BeneficiaryLookup }) {
  switch (lookup.kind) {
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
          <Typography sx={{ fontSize: 12, color: ActionColors.mutedText }}>
            {actionTexts.lookingUp}
          </Typography>
        </Box>
      );
    case 'found':
      return (
        <Box
          role="status"
          aria-label={lookup.name === '' ? 'Registered customer' : `Beneficiary: ${lookup.name}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: ActionColors.greenAccent }}
        >
          <CheckCircleIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'inherit' }}>{lookup.name}</Typography>
        </Box>
      );
    case 'failed':
      return (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: ActionColors.redAccent }}
        >
          <ErrorOutlineIcon sx={iconSx} aria-hidden />
          <Typography sx={{ fontSize: 12, color: 'inherit', whiteSpace: 'pre-wrap' }}>
            {lookup.text}
          </Typography>
        </Box>
      );
  }
}
