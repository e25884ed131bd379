import { useCallback, useEffect, useRef } from 'react';

import { usePage } from '@/core/router/page-context';

/**
 * Whether the page is still on the navigator's stack and this component mounted: asked after every
 * await. The function keeps its identity for the component's life.
 */
export function useStillShown(): () => boolean {
  const page = usePage();
  const pageRef = useRef(page);
  const isMounted = useRef(true);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current && pageRef.current.isShown(), []);
}
