/*
 * Runs session-scoped providers through a `ProviderContainer` and the app's query client, with
 * plain async functions as the reads. `signedIn` builds a fresh pair for a test and ties the cache
 * to the authentication store, so a change of customer can be followed from the store, through the
 * emptied cache, to the next read. The providers are shared between tests, but the cached values
 * live in each test's own client.
 */
import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '@/core/providers/container';
import { clearSessionScopeOnAuthChange, createAppQueryClient } from '@/core/providers/query-client';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure } from '@/core/session/session-provider';
import type { UserSession } from '@/core/session/user-session';

import { sessionQuery, sessionQueryFamily } from './session-query';

function sessionOf(mobileNumber: string): UserSession {
  return {
    customerId: `C${mobileNumber}`,
    mobileNumber,
    accessToken: 'a',
    refreshToken: 'r',
    sessionId: 's',
  };
}

/**
 * The two customers differ by mobile number, which the reads below repeat in their result:
 * "balance of 76123456" shows whose session was used.
 */
const thandi = sessionOf('76123456');
const sipho = sessionOf('78123456');

function signedIn(session: UserSession | null) {
  const container = new ProviderContainer();
  const store = container.read(authStateProvider);
  if (session) store.setState(AuthState.authenticated(session), true);
  // The app's own client: a failure it retried would keep the test waiting.
  const queryClient = createAppQueryClient();
  // Has to be in place before a test calls `signIn`, or the first customer's entries would outlive
  // the change.
  clearSessionScopeOnAuthChange(queryClient, store);
  return {
    container,
    queryClient,
    signIn: (next: UserSession) => store.setState(AuthState.authenticated(next), true),
  };
}

const balanceProvider = sessionQuery(['balance'], async (session) => `balance of ${session.mobileNumber}`);
const potProvider = sessionQueryFamily(
  ['pot'],
  async (pot: string, session) => `${pot} of ${session.mobileNumber}`,
);

describe('sessionQuery', () => {
  it('puts the key under the session scope, with or without a container', () => {
    const { container } = signedIn(thandi);
    expect(balanceProvider.queryKey).toEqual(['session', 'balance']);
    expect(balanceProvider(container).queryKey).toEqual(['session', 'balance']);
  });

  it('reads the session current when the read starts', async () => {
    const { container, queryClient, signIn } = signedIn(thandi);
    expect(await queryClient.fetchQuery(balanceProvider(container))).toBe('balance of 76123456');
    signIn(sipho);
    // The key ['session', 'balance'] names no customer, so without the clearing this would still
    // give the first customer's balance.
    expect(queryClient.getQueryData(balanceProvider.queryKey)).toBeUndefined();
    expect(await queryClient.fetchQuery(balanceProvider(container))).toBe('balance of 78123456');
  });

  it('fails at once, without calling the read, while nobody is signed in', async () => {
    const { container, queryClient } = signedIn(null);
    const read = vi.fn(async () => 'never');
    const provider = sessionQuery(['unread'], read);
    // The session is taken while the arguments of `read` are being worked out, so its failure
    // comes before `read` is entered.
    await expect(queryClient.fetchQuery(provider(container))).rejects.toBeInstanceOf(NoSessionFailure);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('sessionQueryFamily', () => {
  // The argument stays one element of the key: 'a/b' makes three elements, not four.
  it.each([
    ['Holiday', ['session', 'pot', 'Holiday']],
    ['a/b', ['session', 'pot', 'a/b']],
  ])('keys the member %j by value as %j', (pot, key) => {
    const { container } = signedIn(thandi);
    expect(potProvider.keyOf(pot)).toEqual(key);
    expect(potProvider(container, pot).queryKey).toEqual(key);
  });

  it('gives each member its own value and one key that reaches them all', async () => {
    const { container, queryClient } = signedIn(thandi);
    expect(await queryClient.fetchQuery(potProvider(container, 'Holiday'))).toBe('Holiday of 76123456');
    expect(await queryClient.fetchQuery(potProvider(container, 'School'))).toBe('School of 76123456');
    // Query keys match by prefix, so ['session', 'pot'] reaches both members. With `refetchType:
    // 'none'` they are marked but not loaded again, which leaves the mark to be read below.
    await queryClient.invalidateQueries({ queryKey: potProvider.queryKey, refetchType: 'none' });
    const states = [potProvider.keyOf('Holiday'), potProvider.keyOf('School')].map(
      (key) => queryClient.getQueryState(key)?.isInvalidated,
    );
    expect(states).toEqual([true, true]);
  });
});
