import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * How much of the field page is drawn: the frame and the form, then the map's status and buttons, then
 * the map, then the map's overlays.
 */
export type DrawingStage = 'shell' | 'controls' | 'map' | 'overlays';

const drawingOrder: readonly DrawingStage[] = ['shell', 'controls', 'map', 'overlays'];

/** Whether the page drawn as far as `stage` has drawn `part`. */
export function hasDrawn(stage: DrawingStage, part: DrawingStage): boolean {
  return drawingOrder.indexOf(stage) >= drawingOrder.indexOf(part);
}

/**
 * Draws the page in steps, each after the frame that showed the one before: the page and its form in the
 * tap's own frame, the map's status and buttons after it, the map (Leaflet's set-up and its base tiles)
 * after that, the overlay tiles last, so no step holds the screen for long. Only the component that calls
 * it is drawn again at each step, so it belongs in the map's own part of the page, not around the form.
 */
export function useDrawingStages(): DrawingStage {
  const [stage, setStage] = useState<DrawingStage>('shell');
  useEffect(() => {
    const next = drawingOrder[drawingOrder.indexOf(stage) + 1];
    if (next === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the timer it sets, after it.
    const frame = requestAnimationFrame(() => {
      // A transition: React draws the step in slices, letting the browser take taps between them.
      timer = setTimeout(() => startTransition(() => setStage(next)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  return stage;
}

/**
 * False in the render that first draws the calling component, then true in a render that follows at once
 * but in slices, between the browser's other work: what waits for it (the page below the fold) leaves the
 * first render short. A page drawn out of sight ahead of being shown gets true at once.
 */
export function useIsRestDrawn(): boolean {
  return useDeferredValue(true, false);
}

/**
 * With `isInTurn`, false when the calling component mounts and true a task later, drawn in that task
 * alone: components that are each heavy to draw (MUI's selects) and arrive together come in one per task
 * instead of all in one. Without it, true from the start.
 */
export function useIsDrawnInTurn(isInTurn: boolean): boolean {
  const [isDrawn, setIsDrawn] = useState(!isInTurn);
  useEffect(() => {
    if (isDrawn) return;
    // Drawn at once in the timer's own task, not batched with the other components' turns.
    const timer = setTimeout(() => flushSync(() => setIsDrawn(true)), 0);
    return () => clearTimeout(timer);
  }, [isDrawn]);
  return isDrawn;
}
