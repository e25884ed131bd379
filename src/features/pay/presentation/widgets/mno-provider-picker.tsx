import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { MnoProvider } from '../../domain/mno-provider';
import { mobilePayMessages } from '../mobile-pay-form';
import { useMnoProviders } from '../providers/mno-providers-provider';

const spinnerSize = 24;

export interface MnoProviderPickerProps {
  readonly chosen: MnoProvider | null;
  readonly onTap: (provider: MnoProvider) => void;
}

interface MnoChipProps {
  readonly provider: MnoProvider;
  readonly isChosen: boolean;
  readonly onTap: () => void;
}

function MnoChip({ provider, isChosen, onTap }: MnoChipProps) {
  return (
    <ButtonBase
      aria-pressed={isChosen}
      onClick={onTap}
      sx={{
        px: 2,
        py: 1.25,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: isChosen ? AppColors.primary : 'transparent',
        bgcolor: isChosen ? AppColors.primary : AppColors.raisedSurface,
        color: isChosen ? AppColors.white : 'rgba(255, 255, 255, 0.7)',
        fontSize: 14,
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
      }}
    >
      {provider.name}
    </ButtonBase>
  );
}

/** The mobile wallets as chips, one of which the customer chooses; a spinner or a message while there are none. */
export function MnoProviderPicker({ chosen, onTap }: MnoProviderPickerProps) {
  const providers = useMnoProviders();
  if (providers.isPending) {
    return (
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          aria-label="Loading mobile wallets"
          size={spinnerSize}
          thickness={(2 * 44) / spinnerSize}
          sx={{ color: AppColors.primary }}
        />
      </Box>
    );
  }
  if (providers.isError) {
    return (
      <Typography sx={{ color: AppColors.dangerAccent, fontSize: 12 }}>
        {mobilePayMessages.walletsFailed}
      </Typography>
    );
  }
  return (
    <Box role="group" aria-label="Mobile wallets" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {providers.data.map((provider) => (
        <MnoChip
          key={provider.code}
          provider={provider}
          isChosen={chosen?.code === provider.code}
          onTap={() => onTap(provider)}
        />
      ))}
    </Box>
  );
}
