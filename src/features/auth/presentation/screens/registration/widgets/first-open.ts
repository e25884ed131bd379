import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `onOpen` once, after the page's first render. React may run a mount effect twice for one opening,
 * and a page shown again (coming back to it) keeps its state: neither runs `onOpen` a second time, so a
 * step's request goes once and the draft's stage is not moved back. `onOpen` sees the latest render's
 * values.
 */
export function useOnFirstOpen(onOpen: () => void): void {
  const run = useEffectEvent(onOpen);
  const hasOpened = useRef(false);
  useEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    run();
  }, []);
}
