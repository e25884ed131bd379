/*
 * Fixed text and an icon for a parent with no linked children; it takes no props and offers no
 * action.
 */
import NfcIcon from '@mui/icons-material/Nfc';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

/** The overview without children. */
export function PocketEmptyState() {
  // The text is a string in braces because `\n` in plain JSX text would show as two characters;
  // `pre-line` then renders it as a line break.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6, px: 3 }}>
      <NfcIcon sx={{ fontSize: 80, color: AppColors.hintText }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        No children linked yet
      </Typography>
      <Typography sx={{ color: AppColors.labelText, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {"Ask your child's school to issue a wristband.\nA link request will appear here once ready."}
      </Typography>
    </Box>
  );
}
