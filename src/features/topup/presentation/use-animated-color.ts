import { useEffect, useRef, useState } from 'react';

import { easeInOut, lerpColor, sameColor, type Rgba } from './network-colors';

/**
 * A colour that moves to `target` over `durationMs` with ease-in-out whenever the target changes, from
 * wherever it stands at that moment. It starts at its first target, without an animation.
 */
export function useAnimatedColor(target: Rgba, durationMs: number): Rgba {
  const [shown, setShown] = useState(target);
  const shownNow = useRef(target);
  const { r, g, b, a } = target;

  useEffect(() => {
    const to: Rgba = { r, g, b, a };
    const from = shownNow.current;
    if (sameColor(from, to)) return;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (time: number) => {
      startedAt ??= time;
      const progress = Math.min(1, (time - startedAt) / durationMs);
      const next = progress >= 1 ? to : lerpColor(from, to, easeInOut(progress));
      shownNow.current = next;
      setShown(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [r, g, b, a, durationMs]);

  return shown;
}
