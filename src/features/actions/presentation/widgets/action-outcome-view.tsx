/*
 * Renders the closing panel of the flow with an icon, a heading, a message and one button. The
 * caller supplies the texts and the navigation, so this view knows nothing of the action itself.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';

import { ActionColors } from './action-colors';

export interface ActionOutcomeViewProps {
  readonly kind: 'success' | 'error';
  readonly heading: string;
  readonly message: string;
  /**
   * Called for both kinds; the caller decides what going home does to the page stack.
   */
  onGoHome(): void;
}

/** The end of the flow: authorised, or why the request cannot be acted on; either way back to home. */
export function ActionOutcomeView({ kind, heading, message, onGoHome }: ActionOutcomeViewProps) {
  // The name needs its capital letter, because JSX treats a lower-case tag as a plain HTML element
  // and not as this variable.
  const Icon = kind === 'success' ? CheckCircleIcon : ErrorIcon;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        pt: 4,
        textAlign: 'center',
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 88, color: kind === 'success' ? ActionColors.success : ActionColors.redAccent }}
      />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: 15, color: AppColors.labelText, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
        {message}
      </Typography>
      <Box sx={{ width: '100%', mt: 2 }}>
        <AppButton label="Go to Home" onPressed={onGoHome} />
      </Box>
    </Box>
  );
}
