import { startTransition, useDeferredValue, useEffect, useState } from 'react';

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

/** Where components take turns to be drawn: one at a time, first come first served. */
export interface DrawingTurns {
  /**
   * Calls `grant` a task after every component before it has drawn; the function returned says the
   * component has drawn (once its render has committed) or has gone, which lets the next one come.
   */
  request(grant: () => void): () => void;
}

/** Turns for one page's components. */
export function createDrawingTurns(): DrawingTurns {
  const waiting: (() => void)[] = [];
  let isTaken = false;
  const grantNext = () => {
    if (isTaken || waiting.length === 0) return;
    isTaken = true;
    setTimeout(() => {
      const grant = waiting.shift();
      if (grant === undefined) isTaken = false;
      else grant();
    }, 0);
  };
  return {
    request(grant) {
      let isGranted = false;
      const granting = () => {
        isGranted = true;
        grant();
      };
      waiting.push(granting);
      grantNext();
      return () => {
        const place = waiting.indexOf(granting);
        if (place >= 0) waiting.splice(place, 1);
        if (!isGranted) return;
        isTaken = false;
        grantNext();
      };
    },
  };
}

/**
 * With `turns`, false when the calling component mounts and true once its turn comes: components that
 * are each heavy to draw (MUI's selects) and arrive together are drawn one at a time, each in a task of
 * its own after the one before has drawn, instead of all in one. Without, true from the start.
 */
export function useIsDrawnInTurn(turns: DrawingTurns | null): boolean {
  const [isDrawn, setIsDrawn] = useState(turns === null);
  useEffect(() => {
    if (isDrawn || turns === null) return;
    // The clean-up runs once the render that drew the component has committed, or when it goes.
    return turns.request(() => setIsDrawn(true));
  }, [isDrawn, turns]);
  return isDrawn;
}
