import { useCallback, useEffect, useRef } from 'react';

import { useRead } from '@/core/providers/container-context';
import { routerProvider, type PushTarget } from '@/core/router/navigator';
import { usePage } from '@/core/router/page-context';

import { browserIdle, type IdleScheduler } from './use-preload-after-paint';

/**
 * The screens this page's buttons push (`targets`), drawn ahead out of sight so that a tap shows its screen
 * without drawing it first (see `Navigator.preparePushes`). Returns the function that prepares them: call it
 * once their code is here (as `usePreloadAfterPaint`'s `whenLoaded`). From then on the page prepares them
 * again at an idle moment each time it is on top again, since the screen the customer came back from is gone.
 * Pass a list that keeps its identity (a module constant).
 */
export function usePreparedPushes(
  targets: readonly PushTarget[],
  scheduler: IdleScheduler = browserIdle,
): () => void {
  const navigator = useRead(routerProvider);
  const { key, isTop } = usePage();
  const isCodeHere = useRef(false);
  const prepare = useCallback(() => {
    isCodeHere.current = true;
    // A customer who has moved on meanwhile gets them once back on this page.
    if (navigator.pages.at(-1)?.key === key) navigator.preparePushes(key, targets);
  }, [navigator, key, targets]);

  useEffect(() => {
    if (!isTop || !isCodeHere.current) return;
    return scheduler.whenIdle(() => navigator.preparePushes(key, targets));
  }, [isTop, navigator, key, targets, scheduler]);

  return prepare;
}
