// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { appRoutes } from '@/app/routes';
import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { clearSessionScopeOnAuthChange } from '@/core/providers/query-client';
import { routerProvider } from '@/core/router/navigator';
import { routeTableProvider } from '@/core/router/route-table';
import { authStateProvider } from '@/core/session/auth-store';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import {
  walletQueryKey,
  transactionsQueryKey,
} from '@/features/wallet/presentation/providers/wallet-providers';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { createTestQueryClient } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { warmUpOnSignIn } from './sign-in-warm-up';

const { server } = setupGatewayServer();

/**
 * Wires the listeners to a real container and query client, and logs the path of each wallet
 * request the test server sees. Requests of the sign-in itself do not start with `/wallet/` and
 * stay out of `reads`.
 */
function setUp() {
  const container = new ProviderContainer([
    overrideProvider(secureStoreProvider, new MemorySecureStore()),
    overrideProvider(routeTableProvider, appRoutes),
  ]);
  const queryClient = createTestQueryClient();
  const auth = container.read(authStateProvider);
  // Registered before the warm-up, because listeners run on the same auth change: in the other
  // order the clearing would come after the new reads had started.
  clearSessionScopeOnAuthChange(queryClient, auth);
  warmUpOnSignIn(auth, container, queryClient);
  const reads: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.startsWith('/wallet/')) reads.push(path);
  });
  return { container, queryClient, reads };
}

describe('warmUpOnSignIn', () => {
  it("reads the new customer's wallet and transactions once, as soon as the sign-in succeeds", async () => {
    const { container, queryClient, reads } = setUp();

    expect(await container.read(authNotifierProvider).login('76123456', '12345')).toBe('success');
    // The warm-up does not await its prefetches and `login` knows nothing of them, so the cached
    // values are polled for.
    await expect
      .poll(() => queryClient.getQueryData(walletQueryKey))
      .toMatchObject({ mobileNumber: '76123456' });
    await expect.poll(() => queryClient.getQueryData(transactionsQueryKey)).toBeInstanceOf(Array);
    // Counting requests, not only cached data, shows that one sign-in does not start the same read
    // twice.
    expect(reads.filter((p) => p.includes('/wallets/'))).toHaveLength(1);
    expect(reads.filter((p) => p.includes('/transactions/'))).toHaveLength(1);
  });

  it('sends the reads in the same turn as the sign-in succeeds, ahead of anything drawn for it', async () => {
    const { container, queryClient } = setUp();
    const seenOnSuccess: (string | undefined)[] = [];
    // Registered after the warm-up, as the screens' own listeners are.
    container.read(authStateProvider).subscribe((next) => {
      if (next.status !== 'authenticated') return;
      // Read synchronously inside the auth change, so `fetching` can appear only if the warm-up
      // has already called `prefetchQuery` in this same turn.
      seenOnSuccess.push(queryClient.getQueryState(walletQueryKey)?.fetchStatus);
      seenOnSuccess.push(queryClient.getQueryState(transactionsQueryKey)?.fetchStatus);
    });

    expect(await container.read(authNotifierProvider).login('76123456', '12345')).toBe('success');
    // This rests on the `loading` state that precedes success: the reads' code is fetched then.
    // Were it fetched only on success, the prefetches would wait for a promise and both entries
    // would be undefined.
    expect(seenOnSuccess).toEqual(['fetching', 'fetching']);
  });

  it('reads nothing for the sign-in that completes a registration', async () => {
    const { container, queryClient, reads } = setUp();
    // Set before the login, since the warm-up looks at the flag at the moment the state turns
    // `authenticated`.
    container.read(routerProvider).setCompletingRegistration(true);

    expect(await container.read(authNotifierProvider).login('76123456', '12345')).toBe('success');
    // Whatever the warm-up would have started has had the time to go out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Checked on both sides: no request reached the server, and no wallet value was put in the
    // cache.
    expect(reads).toEqual([]);
    expect(queryClient.getQueryData(walletQueryKey)).toBeUndefined();
  });
});
