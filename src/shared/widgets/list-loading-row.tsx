import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import { AppColors } from '@/core/theme/app-theme';

const spinnerSize = 24;

export interface ListLoadingRowProps {
  /** What is loading, for assistive technology: "Loading banks". */
  readonly label: string;
}

/** Where a choice list (banks, wallets) will show: a small spinner, as tall as a field, while it loads. */
export function ListLoadingRow({ label }: ListLoadingRowProps) {
  return (
    <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-label={label}
        size={spinnerSize}
        // A 2px stroke: the spinner draws on a 44-unit canvas scaled to its size.
        thickness={(2 * 44) / spinnerSize}
        sx={{ color: AppColors.primary }}
      />
    </Box>
  );
}
