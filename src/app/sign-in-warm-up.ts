import type { QueryClient } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { routerProvider } from '@/core/router/navigator';
import type { AuthState } from '@/core/session/auth-state';
import type * as WalletProviders from '@/features/wallet/presentation/providers/wallet-providers';

interface AuthStore {
  subscribe(listener: (next: AuthState, previous: AuthState) => void): () => void;
}

type HomeReads = typeof WalletProviders;

/**
 * Starts the home screen's wallet and transaction reads the moment a sign-in succeeds, while the sandbox
 * notice is still being drawn, so the balance is there when home appears; not for the sign-in that
 * completes a registration, which shows no notice. The home screen reads the same queries, so nothing is
 * asked twice. The reads' code is fetched when the sign-in starts, so on success they go out in the same
 * turn, ahead of the notice's rendering. Register after `clearSessionScopeOnAuthChange`, which drops the
 * previous customer's values on the same change.
 */
export function warmUpOnSignIn(
  authStore: AuthStore,
  container: ProviderContainer,
  queryClient: QueryClient,
): () => void {
  let homeReads: HomeReads | null = null;
  let loading: Promise<HomeReads | null> | null = null;
  const load = (): Promise<HomeReads | null> => {
    loading ??= import('@/features/wallet/presentation/providers/wallet-providers').then(
      (module) => (homeReads = module),
      // Only a head start: the home screen reads (and shows failures) itself; a later sign-in tries again.
      () => (loading = null),
    );
    return loading;
  };
  const read = ({ walletProvider, transactionsProvider }: HomeReads) => {
    void queryClient.prefetchQuery(walletProvider(container));
    void queryClient.prefetchQuery(transactionsProvider(container));
  };

  return authStore.subscribe((next, previous) => {
    if (next.status === 'loading') void load();
    if (next.status !== 'authenticated' || previous.status === 'authenticated') return;
    // The sign-in that completes a registration goes on to the awaiting page (a wallet not approved yet
    // has nothing to read) or straight home, which reads for itself: no head start to give.
    if (container.read(routerProvider).isCompletingRegistration) return;
    if (homeReads) read(homeReads);
    else
      void load().then((module) => {
        if (module) read(module);
      });
  });
}
