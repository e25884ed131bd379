import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { readableOn } from '@/core/theme/readable-colour';

export interface TintChipProps {
  readonly text: string;
  readonly colour: string;
  /** What the chip lies on; the card colour unless given. */
  readonly surface?: string;
}

/**
 * A small word in `colour` inside a thin outline of it: a status, a count. There is no fill behind the word
 * (a tint of the colour would take the contrast the word needs), and a colour that does not read on the
 * surface even so is shown in a lighter tone of itself.
 */
export function TintChip({ text, colour, surface = AppColors.raisedSurface }: TintChipProps) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: readableOn(colour, surface),
        border: `1px solid ${alpha(colour, 0.5)}`,
      }}
    >
      {text}
    </Box>
  );
}
