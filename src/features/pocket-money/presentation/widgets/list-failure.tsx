/*
 * Stands in for a list whose read failed, with the message given by the caller and a button that
 * hands the retry back to it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

export interface ListFailureProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A list that could not be read: why, and "Retry". */
export function ListFailure({ message, onRetry }: ListFailureProps) {
  // The alert role makes screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4 }}
    >
      <Typography sx={{ color: AppColors.dangerAccent, textAlign: 'center' }}>{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ width: 'auto', minWidth: 120 }}>
        Retry
      </Button>
    </Box>
  );
}
