import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

import { TractorColors } from './tractor-colors';

export interface TractorSheetProps {
  /** Names the sheet for assistive tech. */
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** The sheet's height, when it has a fixed one (a share of the screen, e.g. "55dvh"). */
  readonly height?: string;
}

/** A modal sheet from the bottom with rounded top corners and a drag handle; a tap beside it closes it. */
export function TractorSheet({ label, onClose, children, height }: TractorSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            backgroundColor: TractorColors.card,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            height,
            maxHeight: '90dvh',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: TractorColors.faint,
          mx: 'auto',
          mt: 1.5,
          mb: 1,
        }}
      />
      {children}
    </Drawer>
  );
}
