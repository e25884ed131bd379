import { useEffect, useRef } from 'react';

import { useRead } from '@/core/providers/container-context';
import { routerProvider } from '@/core/router/navigator';
import { usePage } from '@/core/router/page-context';
import { apiClientProvider } from '@/services/api-client/api-client';
import { fetchPendingApproval } from '@/shared/data/pending-approval';

/**
 * Asks once, right after the page first shows, whether an agent waits for the customer's approval, and
 * then opens the approval page. It only moves while this page is still the top page: an answer that
 * arrives after the customer moved on (or after the page went) must not pull them away. Failures are
 * dropped; the Approvals tab asks again when it is opened.
 */
export function usePendingApprovalCheck(): void {
  const api = useRead(apiClientProvider);
  const navigator = useRead(routerProvider);
  const { key } = usePage();
  const hasAsked = useRef(false);

  useEffect(() => {
    if (hasAsked.current) return;
    hasAsked.current = true;
    fetchPendingApproval(api).then(
      (request) => {
        if (request !== null && navigator.pages.at(-1)?.key === key) navigator.go('/home/tx-auth');
      },
      () => undefined,
    );
  }, [api, navigator, key]);
}
