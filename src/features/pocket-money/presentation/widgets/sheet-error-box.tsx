import Box from '@mui/material/Box';

import { AppColors } from '@/core/theme/app-theme';

import { PocketColors } from './pocket-colors';

/** A sheet's failure or check message, in a red-tinted box; nothing when there is none. */
export function SheetErrorBox({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: PocketColors.failureBox,
        color: AppColors.dangerAccent,
        borderRadius: 2,
        px: 1.5,
        py: 1,
        fontSize: 14,
      }}
    >
      {text}
    </Box>
  );
}
