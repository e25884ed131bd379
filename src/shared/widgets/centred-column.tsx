import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';

export interface CentredColumnProps {
  /** The element to render; a plain `div` unless given. */
  readonly component?: ElementType;
  /** The column's spacing (gap, padding); each page keeps its own. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** Fills the room its parent column leaves and stacks `children` in its middle, centred, text included. */
export function CentredColumn({ component = 'div', sx, children }: CentredColumnProps) {
  return (
    <Box
      component={component}
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
