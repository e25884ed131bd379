/*
 * Runs the pocket-money queries against a test gateway through a real query client, without
 * rendering a screen. Each test builds its own container and client, so neither a session nor
 * cached lists pass from one test to the next. The cases cover the cache keys, reads for two
 * parents, failed reads and what each invalidation touches.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure } from '@/core/session/session-provider';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer, createTestQueryClient } from '@/test/render-screen';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import {
  invalidatePocketChildren,
  invalidatePocketLinkRequests,
  invalidatePocketTransactions,
  pocketChildrenProvider,
  pocketLinkRequestsProvider,
  pocketTransactionsProvider,
} from './pocket-money-providers';

const { server, gateway } = setupGatewayServer();

/**
 * Signs in without the screens: the session comes from the test gateway for the given number. The
 * tokens are stored before the state changes, so they are already there once the container counts
 * as signed in.
 */
async function signedInAs(mobileNumber: string) {
  const container = createTestContainer();
  const session = gatewaySession(gateway, mobileNumber);
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  container.read(authStateProvider).setState(AuthState.authenticated(session), true);
  return { container, queryClient: createTestQueryClient() };
}

describe('pocket-money providers', () => {
  it('live under the session scope, the payments one list per child', () => {
    // The providers are declared without `session`; the session query helpers put it in front.
    expect(pocketChildrenProvider.queryKey).toEqual(['session', 'pocket-money', 'children']);
    expect(pocketLinkRequestsProvider.queryKey).toEqual(['session', 'pocket-money', 'link-requests']);
    expect(pocketTransactionsProvider.keyOf('PC-1')).toEqual([
      'session',
      'pocket-money',
      'transactions',
      'PC-1',
    ]);
  });

  // Each row holds a number, the names in the expected order and the count of link requests: the
  // first parent has two children and one request, the second one child and none.
  it.each([
    [pinSignInCustomer.mobileNumber, ['Lwazi Dlamini', 'Ayanda Dlamini'], 1],
    [twoFactorCustomer.mobileNumber, ['Sibusiso Mamba'], 0],
  ])('read the children and requests of the signed-in parent %s', async (mobile, names, requests) => {
    const { container, queryClient } = await signedInAs(mobile);
    const children = await queryClient.fetchQuery(pocketChildrenProvider(container));
    expect(children.map((child) => child.childName)).toEqual(names);
    expect(await queryClient.fetchQuery(pocketLinkRequestsProvider(container))).toHaveLength(requests);
  });

  it('fail rather than answer an empty list when the gateway cannot give the children', async () => {
    const { container, queryClient } = await signedInAs(pinSignInCustomer.mobileNumber);
    // A handler added with `server.use` is tried before the ones already there, so only this read
    // answers 500.
    server.use(http.get('*/merchant/v1/pocket-money/children', () => HttpResponse.json({}, { status: 500 })));
    await expect(queryClient.fetchQuery(pocketChildrenProvider(container))).rejects.toThrow();
  });

  // The container is fresh and no session is set in it, so the read rejects.
  it('fail with NoSessionFailure while nobody is signed in', async () => {
    const container = createTestContainer();
    await expect(
      createTestQueryClient().fetchQuery(pocketLinkRequestsProvider(container)),
    ).rejects.toBeInstanceOf(NoSessionFailure);
  });

  it('invalidate each list on its own, and one child payments only', async () => {
    // All four lists must be in the cache first, since an invalidation only marks queries that
    // exist there.
    const { container, queryClient } = await signedInAs(pinSignInCustomer.mobileNumber);
    await queryClient.fetchQuery(pocketChildrenProvider(container));
    await queryClient.fetchQuery(pocketLinkRequestsProvider(container));
    await queryClient.fetchQuery(pocketTransactionsProvider(container, 'PC-1001'));
    await queryClient.fetchQuery(pocketTransactionsProvider(container, 'PC-1002'));
    // Gives the flags in the order children, requests, PC-1001, PC-1002. Nothing watches these
    // queries, so an invalidation marks them without a refetch that would clear the flag again.
    const stale = () =>
      [
        pocketChildrenProvider.queryKey,
        pocketLinkRequestsProvider.queryKey,
        pocketTransactionsProvider.keyOf('PC-1001'),
        pocketTransactionsProvider.keyOf('PC-1002'),
      ].map((queryKey) => queryClient.getQueryState(queryKey)?.isInvalidated);

    // The flags add up from step to step: first the third turns true, then the second, then the
    // first. PC-1002 stays false to the end, which shows that the child id limits the match.
    await invalidatePocketTransactions(queryClient, 'PC-1001');
    expect(stale()).toEqual([false, false, true, false]);
    await invalidatePocketLinkRequests(queryClient);
    expect(stale()).toEqual([false, true, true, false]);
    await invalidatePocketChildren(queryClient);
    expect(stale()).toEqual([true, true, true, false]);
  });
});
