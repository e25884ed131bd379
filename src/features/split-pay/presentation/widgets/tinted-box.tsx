import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { tintOf } from './split-colors';

export interface TintedBoxProps {
  /** "#RRGGBB": the border, the text and the icon take it, the fill a tint of it. */
  readonly colour: string;
  readonly text: string;
  readonly icon?: ReactNode;
  /** "alert" for a message that has just appeared (the form's error), "status" for a standing banner. */
  readonly role: 'alert' | 'status';
}

/** A message in a tinted, bordered box of one colour: the form's error, the split page's banners. */
export function TintedBox({ colour, text, icon, role }: TintedBoxProps) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: tintOf(colour),
        border: `1px solid ${colour}`,
        color: colour,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, color: colour, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}
