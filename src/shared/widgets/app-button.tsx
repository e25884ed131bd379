import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { AppColors } from '@/core/theme/app-theme';

export interface AppButtonProps {
  label: string;
  /** Run on a press; without it the button is disabled. */
  onPressed?: () => void;
  /** While true the button is disabled and shows a spinner in place of its label. */
  loading?: boolean;
}

const spinnerSize = 20;
// CircularProgress draws on a 44-unit canvas scaled to `size`; this gives a 2px stroke at 20px.
const spinnerThickness = (2 * 44) / spinnerSize;

/** The full-width primary button with a built-in busy state (one press per request). */
export function AppButton({ label, onPressed, loading = false }: AppButtonProps) {
  const isEnabled = !loading && onPressed !== undefined;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!isEnabled}
      onClick={isEnabled ? onPressed : undefined}
      aria-busy={loading || undefined}
      // The label is hidden while busy; keep the button's name so assistive tech still knows what it is.
      aria-label={loading ? label : undefined}
    >
      {loading ? (
        <CircularProgress
          aria-label="Loading"
          size={spinnerSize}
          thickness={spinnerThickness}
          sx={{ color: AppColors.white }}
        />
      ) : (
        label
      )}
    </Button>
  );
}
