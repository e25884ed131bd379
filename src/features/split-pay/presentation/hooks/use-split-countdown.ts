import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { clockProvider } from '@/platform/clock/provider';

import { isCollecting, type SplitRequest } from '../../domain/split-request';
import { splitDetailProvider } from '../providers/split-providers';

export const countdownTickMs = 1000;

/**
 * The time left until the split expires, never below 0, read from the clock at every render; a tick each
 * second renders the page again while the split collects. A tick that finds the split in any other status
 * stops the ticking for good; a tick before the split has loaded does nothing.
 */
export function useSplitCountdown(splitRef: string, split: SplitRequest | undefined): number {
  const clock = useRead(clockProvider);
  const container = useContainer();
  const queryClient = useQueryClient();
  const page = usePage();
  const [, setTicks] = useState(0);

  useEffect(() => {
    const { queryKey } = splitDetailProvider(container, splitRef);
    const timer = setInterval(() => {
      // The last loaded split, also while a reload runs.
      const current = queryClient.getQueryData(queryKey);
      if (current === undefined) return;
      if (!isCollecting(current)) {
        clearInterval(timer);
        return;
      }
      if (page.isShown()) setTicks((ticks) => ticks + 1);
    }, countdownTickMs);
    return () => clearInterval(timer);
  }, [container, queryClient, page, splitRef]);

  if (split === undefined) return 0;
  return Math.max(0, split.expiresAt.getTime() - clock.now().getTime());
}
