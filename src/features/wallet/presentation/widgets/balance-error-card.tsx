/*
 * Tells the user that the wallet could not be read and offers another try. The card holds no
 * state: the text arrives ready to show and a tap is passed straight to the parent, so the card
 * stays until the parent renders something else in its place.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

export interface BalanceErrorCardProps {
  /** The failure already rewritten for the card (see `walletFailureText`). */
  readonly text: string;
  /**
   * Runs on each tap; the card itself neither reads the wallet nor follows the new attempt.
   */
  readonly onRetry: () => void;
}

/** Takes the balance's place when the wallet cannot be read. */
export function BalanceErrorCard({ text, onRetry }: BalanceErrorCardProps) {
  // The alert role lets a screen reader announce the failure when the card appears, without moving
  // the focus.
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        borderRadius: `${AppMetrics.cardRadius}px`,
        p: 2.5,
        bgcolor: alpha(AppColors.error, 0.12),
        border: `1px solid ${alpha(AppColors.error, 0.4)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ErrorOutlineIcon sx={{ color: AppColors.error }} />
        <Typography sx={{ fontWeight: 600 }}>Could not load wallet</Typography>
      </Box>
      {/* Gateway failures read over two lines; keep the break. */}
      <Typography
        sx={{ fontSize: 13, color: AppColors.labelText, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
      >
        {text}
      </Typography>
      <ButtonBase onClick={onRetry} sx={{ mt: 1.5, borderRadius: 1 }}>
        <Typography sx={{ color: AppColors.primary, fontWeight: 600 }}>Tap to retry</Typography>
      </ButtonBase>
    </Box>
  );
}
