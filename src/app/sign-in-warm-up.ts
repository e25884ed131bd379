import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { routerProvider } from '@/core/router/navigator';
import type { AuthState } from '@/core/session/auth-state';

interface AuthStore {
  subscribe(listener: (next: AuthState, previous: AuthState) => void): () => void;
}

/**
 * Starts the home screen's wallet and transaction reads the moment a sign-in succeeds, while the sandbox
 * notice is still shown, so the balance is there when home appears; not for the sign-in that completes a
 * registration, which shows no notice. The home screen reads the same
 * queries, so nothing is asked twice. Register after `clearSessionScopeOnAuthChange`, which drops the
 * previous customer's values on the same change.
 */
export function warmUpOnSignIn(
  authStore: AuthStore,
  container: ProviderContainer,
  queryClient: QueryClient,
): () => void {
  return authStore.subscribe((next, previous) => {
    if (next.status !== 'authenticated' || previous.status === 'authenticated') return;
    // The sign-in that completes a registration goes on to the awaiting page (a wallet not approved yet
    // has nothing to read) or straight home, which reads for itself: no head start to give.
    if (container.read(routerProvider).isCompletingRegistration) return;
    void import('@/features/wallet/presentation/providers/wallet-providers').then(
      ({ walletProvider, transactionsProvider }) =>
        Promise.all([
          queryClient.prefetchQuery(walletProvider(container)),
          queryClient.prefetchQuery(transactionsProvider(container)),
        ]),
      // Only a head start: the home screen reads (and shows failures) itself.
      () => undefined,
    );
  });
}
