import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { routerProvider } from '@/core/router/navigator';
import { usePage } from '@/core/router/page-context';
import type { PendingApprovalRequest } from '@/shared/data/pending-approval';

import { pendingApprovalCheckProvider } from '../providers/wallet-providers';

/**
 * Asks once, right after the page first shows, whether an agent waits for the customer's approval, and
 * then opens the approval page. The sign-in may have started the question already; its answer (or its
 * failure) is then this page's, and is dropped once taken. It only moves while this page is still the top
 * page: an answer that arrives after the customer moved on (or after the page went) must not pull them
 * away. Failures are dropped; the Approvals tab asks again when it is opened.
 */
export function usePendingApprovalCheck(): void {
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigator = useRead(routerProvider);
  const { key } = usePage();
  const hasAsked = useRef(false);

  useEffect(() => {
    if (hasAsked.current) return;
    hasAsked.current = true;
    const check = pendingApprovalCheckProvider(container);
    const started = queryClient.getQueryState(check.queryKey);
    const answer: Promise<PendingApprovalRequest | null> =
      started?.status === 'error' ? Promise.reject(started.error) : queryClient.fetchQuery(check);
    answer
      .then(
        (request) => {
          if (request !== null && navigator.pages.at(-1)?.key === key) navigator.go('/home/tx-auth');
        },
        () => undefined,
      )
      .finally(() => queryClient.removeQueries({ queryKey: check.queryKey, exact: true }));
  }, [container, queryClient, navigator, key]);
}
