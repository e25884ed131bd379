/*
 * Lays out the head of a capture step as a column: a square icon tile, then a heading with its
 * explanation below. It holds no state and shows just what the caller passes in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface CaptureIntroProps {
  /** A white icon for the tile. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
}

/** The primary-coloured tile with the step's icon, its heading and what to do. */
export function CaptureIntro({ icon, title, text }: CaptureIntroProps) {
  // The tile is decorative and hidden from screen readers, so the title must carry the meaning.
  // The nested svg rule sets the icon to 36 pixels inside the 72 pixel tile, sparing callers from
  // sizing it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '18px',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 36 },
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.labelText }}>{text}</Typography>
      </Box>
    </Box>
  );
}
