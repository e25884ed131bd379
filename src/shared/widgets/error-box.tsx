import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

export interface ErrorBoxProps {
  /** A failure or a form's check; line breaks in it are kept (a note may follow the failure's text). */
  readonly text: string;
}

/** A form's failure or check message in red, in a red-tinted box with a red border, announced as it appears. */
export function ErrorBox({ text }: ErrorBoxProps) {
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: 2,
        backgroundColor: alpha(AppColors.dangerAccent, 0.12),
        border: `1px solid ${alpha(AppColors.dangerAccent, 0.6)}`,
      }}
    >
      <Typography variant="body2" sx={{ color: AppColors.dangerAccent, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
