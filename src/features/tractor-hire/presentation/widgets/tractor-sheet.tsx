import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

import { TractorColors } from './tractor-colors';

/** Shares of the screen's height a draggable sheet opens at and may be dragged between. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface TractorSheetProps {
  /** Names the sheet for assistive tech. */
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** A sheet whose handle drags its height between these shares; without them it fits its content. */
  readonly heights?: SheetHeights;
}

/** A modal sheet from the bottom with rounded top corners and a drag handle; a tap beside it closes it. */
export function TractorSheet({ label, onClose, children, heights }: TractorSheetProps) {
  const [share, setShare] = useState(heights?.initial ?? null);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (share === null) return;
    drag.current = { startY: event.clientY, startShare: share };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !heights) return;
    const moved = (drag.current.startY - event.clientY) / window.innerHeight;
    setShare(Math.min(heights.max, Math.max(heights.min, drag.current.startShare + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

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
            height: share === null ? undefined : `${share * 100}dvh`,
            maxHeight: '90dvh',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ py: 1.5, cursor: share === null ? undefined : 'ns-resize', touchAction: 'none' }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: TractorColors.faint, mx: 'auto' }}
        />
      </Box>
      {children}
    </Drawer>
  );
}
