import { useRef, useState, type PointerEvent } from 'react';

/** Shares of the screen's height a sized sheet opens at and may be dragged between. */
export interface SheetHeights {
  readonly initial: number;
  readonly max: number;
  /** The least it keeps while dragged; `initial` unless given. Dragged further down, it closes. */
  readonly min?: number;
}

/** How far down past its resting place (or its least height) a drag must end for the sheet to close. */
const closingDragPx = 80;
/** A quick downward flick closes it from a shorter drag: this speed, in pixels per millisecond… */
const flingSpeed = 0.6;
/** …over at least this distance. */
const flingPx = 24;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startShare: number;
  lastY: number;
  lastAt: number;
  speed: number;
}

/**
 * The drag of a sheet by its handle: down it follows the finger and, let go far enough down (or flicked),
 * closes the sheet; a sized sheet grows and shrinks between its heights first. Pointer events, so a mouse
 * drags it as a finger does. `share` is the sized sheet's height (a share of the screen), else null.
 */
export function useSheetDrag(open: boolean, heights: SheetHeights | undefined, onClose: () => void) {
  const [share, setShare] = useState(heights?.initial ?? null);
  const [offset, setOffset] = useState(0);
  const [isDragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  // Every opening starts at the opening height, at rest.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setShare(heights?.initial ?? null);
      setOffset(0);
    }
  }

  const least = heights ? (heights.min ?? heights.initial) : 0;

  /** The height share and the downward offset for a finger `moved` pixels below where it started. */
  const follow = (startShare: number | null, moved: number) => {
    if (heights === undefined || startShare === null) return { share: null, offset: Math.max(0, moved) };
    const wanted = startShare - moved / window.innerHeight;
    const kept = Math.min(heights.max, Math.max(least, wanted));
    return { share: kept, offset: Math.max(0, (least - wanted) * window.innerHeight) };
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startShare: share ?? 0,
        lastY: event.clientY,
        lastAt: event.timeStamp,
        speed: 0,
      };
      setDragging(true);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (current?.pointerId !== event.pointerId) return;
      const elapsed = event.timeStamp - current.lastAt;
      if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
      current.lastY = event.clientY;
      current.lastAt = event.timeStamp;
      const next = follow(share === null ? null : current.startShare, event.clientY - current.startY);
      setShare(next.share);
      setOffset(next.offset);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (current?.pointerId !== event.pointerId) return;
      drag.current = null;
      setDragging(false);
      const next = follow(share === null ? null : current.startShare, event.clientY - current.startY);
      const isFlung = current.speed >= flingSpeed && next.offset >= flingPx;
      if (next.offset >= closingDragPx || isFlung) {
        onClose();
        return;
      }
      setOffset(0);
    },
    onPointerCancel: () => {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    },
  };

  return { share, offset, isDragging, handlers };
}
