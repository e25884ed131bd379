/*
 * Renders a step's title as a level-two heading with a smaller, label-coloured explanation under
 * it; it keeps no state, and the bottom margin sets it off from the fields that follow.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

export interface DetailsIntroProps {
  title: string;
  subtitle: string;
}

/** The heading and explanation at the top of a details form. */
export function DetailsIntro({ title, subtitle }: DetailsIntroProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>{subtitle}</Typography>
    </Box>
  );
}
