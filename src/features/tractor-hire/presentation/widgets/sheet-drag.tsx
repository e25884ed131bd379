import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent } from 'react';

import { TractorColors } from './tractor-colors';

/** Shares of the screen's height a sheet opens at and may be dragged between. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The height of a sheet whose handle drags it between `heights` (a share of the screen), and the handle.
 */
export function useSheetDrag(heights: SheetHeights) {
  const [share, setShare] = useState(heights.initial);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);
  const end = () => {
    drag.current = null;
  };
  const handle = (
    <Box
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        drag.current = { startY: event.clientY, startShare: share };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        if (!drag.current) return;
        const moved = (drag.current.startY - event.clientY) / window.innerHeight;
        setShare(Math.min(heights.max, Math.max(heights.min, drag.current.startShare + moved)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{ py: 1.5, cursor: 'ns-resize', touchAction: 'none', flexShrink: 0 }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: TractorColors.faint, mx: 'auto' }} />
    </Box>
  );
  return { height: `${share * 100}dvh`, handle };
}
