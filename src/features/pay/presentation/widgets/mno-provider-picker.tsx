import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { ChoiceChip } from '@/shared/widgets/choice-chip';
import { ListLoadingRow } from '@/shared/widgets/list-loading-row';

import type { MnoProvider } from '../../domain/mno-provider';
import { mobilePayMessages } from '../mobile-pay-form';
import { useMnoProviders } from '../providers/mno-providers-provider';

export interface MnoProviderPickerProps {
  readonly chosen: MnoProvider | null;
  readonly onTap: (provider: MnoProvider) => void;
}

/** The mobile wallets as chips, one of which the customer chooses; a spinner or a message while there are none. */
export function MnoProviderPicker({ chosen, onTap }: MnoProviderPickerProps) {
  const providers = useMnoProviders();
  // Also while the retries go on, once the list has gone long without an answer.
  const failure = useOverdueFailure(providers);
  if (providers.isError || failure !== null) {
    return (
      <Typography sx={{ color: AppColors.dangerAccent, fontSize: 12 }}>
        {mobilePayMessages.walletsFailed}
      </Typography>
    );
  }
  if (providers.isPending) {
    return <ListLoadingRow label="Loading mobile wallets" />;
  }
  return (
    <Box role="group" aria-label="Mobile wallets" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {providers.data.map((provider) => (
        <ChoiceChip
          key={provider.code}
          label={provider.name}
          isSelected={chosen?.code === provider.code}
          onTap={() => onTap(provider)}
          shape="box"
          transitionMs={150}
        />
      ))}
    </Box>
  );
}
