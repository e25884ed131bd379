/*
 * Runs the wallet queries against a test gateway, from sign-in through the provider container to
 * the query cache. It checks that both values live under the session scope, so that locking the
 * app removes them before another customer signs in. The remaining cases cover failure without a
 * session, the 404 of a wallet awaiting approval, and a mounted hook picking up a new balance. A
 * container and a query client are built afresh for each test, and loading a wallet needs a
 * completed sign-in first.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import type { ProviderContainer } from '@/core/providers/container';
import { ContainerScope } from '@/core/providers/container-context';
import {
  clearSessionScopeOnAuthChange,
  createAppQueryClient,
  sessionScopeKey,
} from '@/core/providers/query-client';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure } from '@/core/session/session-provider';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { createTestContainer, createTestQueryClient } from '@/test/render-screen';
import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { isWalletAwaitingApproval } from '../../data/wallet-repository';
import {
  transactionsProvider,
  transactionsQueryKey,
  useWallet,
  walletProvider,
  walletQueryKey,
} from './wallet-providers';

const { gateway } = setupGatewayServer();

/**
 * The container and the query client must be joined here: the clearing listens to this container's
 * auth state and acts on this client. Without that link, cached wallet data would outlive a lock.
 */
function appWithSessionScope(queryClient: QueryClient = createTestQueryClient()) {
  const container = createTestContainer();
  clearSessionScopeOnAuthChange(queryClient, container.read(authStateProvider));
  return { container, queryClient, auth: container.read(authNotifierProvider) };
}

/**
 * Handles both kinds of customer. When the login asks for a one-time code, the code is taken from
 * the test gateway, which stands in for the customer's phone; otherwise the login must already
 * have succeeded.
 */
async function signIn(container: ProviderContainer, mobileNumber: string, pin: string) {
  const auth = container.read(authNotifierProvider);
  const step = await auth.login(mobileNumber, pin);
  if (step === 'otpRequired') {
    const code = gateway.identity.lastCode(mobileNumber);
    if (code === undefined) throw new Error('No one-time code was sent');
    expect(await auth.verifyLoginOtp(mobileNumber, code)).toBe(true);
  } else {
    expect(step).toBe('success');
  }
}

describe('wallet providers', () => {
  it('key both values under the session scope', () => {
    const { container } = appWithSessionScope();
    expect(walletProvider(container).queryKey).toEqual(['session', 'wallet']);
    expect(transactionsProvider(container).queryKey).toEqual(['session', 'transactions']);
    // The leading key part has to equal the session scope key, since that shared prefix is what
    // lets both entries be cleared together.
    expect(walletQueryKey.slice(0, 1)).toEqual(sessionScopeKey);
    expect(transactionsQueryKey.slice(0, 1)).toEqual(sessionScopeKey);
  });

  it('load the signed-in customer wallet and transactions', async () => {
    const { container, queryClient } = appWithSessionScope();
    await signIn(container, pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
    const wallet = await queryClient.fetchQuery(walletProvider(container));
    const transactions = await queryClient.fetchQuery(transactionsProvider(container));
    expect(wallet).toEqual({
      walletAccount: 'ZW76123456',
      mobileNumber: '76123456',
      availableBalance: 1250,
      currency: 'SZL',
    });
    // Comparing pairs of type and amount as a list also pins the order in which the gateway sent
    // them.
    expect(transactions.map((tx) => [tx.type, tx.amount])).toEqual([
      ['P2P', 150],
      ['CASH_IN', 500],
      ['BILL_PAYMENT', 120],
      ['P2P', 76.5],
    ]);
  });

  it('fail at once, without retries, while nobody is signed in', async () => {
    // The app's client retries for about a minute; a retried session failure would time the test out.
    const { container, queryClient } = appWithSessionScope(createAppQueryClient());
    await expect(queryClient.fetchQuery(walletProvider(container))).rejects.toBeInstanceOf(NoSessionFailure);
    await expect(queryClient.fetchQuery(transactionsProvider(container))).rejects.toBeInstanceOf(
      NoSessionFailure,
    );
  });

  it("never show one customer's wallet to the next one after a lock", async () => {
    const { container, queryClient, auth } = appWithSessionScope();
    await signIn(container, pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
    // Both entries must be in the cache before the lock; otherwise the later checks for undefined
    // would pass without proving anything.
    await queryClient.fetchQuery(walletProvider(container));
    await queryClient.fetchQuery(transactionsProvider(container));

    await auth.lock();
    expect(queryClient.getQueryData(walletQueryKey)).toBeUndefined();
    expect(queryClient.getQueryData(transactionsQueryKey)).toBeUndefined();

    await signIn(container, twoFactorCustomer.mobileNumber, twoFactorCustomer.pin);
    // `ensureQueryData` returns a cached value when there is one, so an entry left by the first
    // customer would surface here with the number 76123456 instead of 78123456.
    const wallet = await queryClient.ensureQueryData(walletProvider(container));
    const transactions = await queryClient.ensureQueryData(transactionsProvider(container));
    expect(wallet).toMatchObject({ mobileNumber: '78123456', availableBalance: 480.5 });
    expect(transactions[0]).toMatchObject({ senderMobile: '78123456', direction: 'DEBIT' });
  });

  it('fail with the 404 of a wallet that awaits approval', async () => {
    const { container, queryClient } = appWithSessionScope();
    await signIn(container, underReviewCustomer.mobileNumber, underReviewCustomer.pin);
    // The catch turns the rejection into a value to inspect. Should the read succeed, the wallet
    // itself would land here and the check below would be false.
    const failure = await queryClient.fetchQuery(walletProvider(container)).catch((e: unknown) => e);
    expect(isWalletAwaitingApproval(failure)).toBe(true);
  });

  it('give a watching screen the new balance after an invalidation', async () => {
    const { container, queryClient } = appWithSessionScope();
    await signIn(container, pinSignInCustomer.mobileNumber, pinSignInCustomer.pin);
    // The hook needs the same container and client that the sign-in used; with others it would see
    // no session, or the invalidation would miss its cache entry.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerScope container={container}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </ContainerScope>
    );
    const { result } = renderHook(() => useWallet(), { wrapper });
    // Waits for the first load, so that the later change to 99.99 can only come from a second
    // fetch.
    await waitFor(() => expect(result.current.data?.availableBalance).toBe(1250));

    gateway.wallet.setBalance(pinSignInCustomer.mobileNumber, 99.99);
    // Changing the gateway's balance does not touch the cache. Invalidation marks the entry stale
    // and refetches it at once because the rendered hook is still observing it; an unobserved
    // entry would just be marked.
    await queryClient.invalidateQueries({ queryKey: walletQueryKey });
    await waitFor(() => expect(result.current.data?.availableBalance).toBe(99.99));
  });
});
