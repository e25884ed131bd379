import { useEffect, useRef } from 'react';

import { useRead } from '@/core/providers/container-context';
import { routerProvider } from '@/core/router/navigator';
import { usePage } from '@/core/router/page-context';
import { apiClientProvider } from '@/services/api-client/api-client';
import { fetchPendingApproval } from '@/shared/data/pending-approval';

/**
 * Asks once per page whether an agent waits for the customer's approval, and then opens the approval page.
 * The question goes out only once `isBalanceShown` (the balance area holds its value, the wallet or its
 * failure) and a frame has painted it: the balance is what the customer came for, so nothing is sent
 * ahead of it, and the answer is fresh when it moves anyone. It only moves while this page is still the
 * top page: an answer that arrives after the customer moved on (or after the page went) must not pull them
 * away. Failures are dropped; the Approvals tab asks again when it is opened.
 */
export function usePendingApprovalCheck(isBalanceShown: boolean): void {
  const api = useRead(apiClientProvider);
  const navigator = useRead(routerProvider);
  const { key } = usePage();
  const hasAsked = useRef(false);

  useEffect(() => {
    if (!isBalanceShown || hasAsked.current) return;
    const ask = () => {
      hasAsked.current = true;
      fetchPendingApproval(api).then(
        (request) => {
          if (request !== null && navigator.pages.at(-1)?.key === key) navigator.go('/home/tx-auth');
        },
        () => undefined,
      );
    };
    // The frame callback runs before the paint that shows the balance; the timer it sets, after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(ask, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isBalanceShown, api, navigator, key]);
}
