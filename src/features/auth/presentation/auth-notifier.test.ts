// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { gatewayBaseUrl } from '@/core/config/gateway-config';
import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { clearSessionScopeOnAuthChange } from '@/core/providers/query-client';
import type { AuthStatus } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { NoSessionFailure, sessionProvider } from '@/core/session/session-provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { apiClientProvider } from '@/services/api-client/api-client';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { deferred } from '@/test/deferred';

import { authNotifierProvider } from './auth-notifier';

/**
 * Runs the auth notifier against the client and storage of a provider container in which only the
 * secure store is replaced, while msw handlers play the gateway. A test builds its own container,
 * so auth state, expiry latch and stored entries do not leak between tests; the server is shared,
 * so its handlers are added per test and dropped afterwards. The assertions compare three places
 * that must agree after an action: the notifier's result, the published auth state and what the
 * store holds.
 */
const base = gatewayBaseUrl;
const server = setupServer();
// The server starts with no handlers, and a request that no test has prepared for fails instead of
// reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Carries no mobile number on purpose: the session must take it from the argument of the sign-in
 * call. The gateway wraps this object in "data"; one case below sends it bare to get a malformed
 * answer.
 */
const sessionPayload = {
  accessToken: 'acc',
  refreshToken: 'ref',
  sessionId: 'sess',
  customer: { customerId: 'C9' },
};

/**
 * All parts are read from one container, so the client whose latch a test inspects is the one the
 * notifier resets.
 */
function makeContainer() {
  const store = new MemorySecureStore();
  const container = new ProviderContainer([overrideProvider(secureStoreProvider, store)]);
  return {
    container,
    store,
    api: container.read(apiClientProvider),
    notifier: container.read(authNotifierProvider),
  };
}

/**
 * Call it before the action under test, because earlier changes are not replayed. The returned
 * array keeps growing as the state changes.
 */
function recordStatuses(container: ProviderContainer): AuthStatus[] {
  const statuses: AuthStatus[] = [];
  container.read(authStateProvider).subscribe((s) => statuses.push(s.status));
  return statuses;
}

/**
 * Stays in force until the handlers are reset, so a second sign-in in the same test gets the same
 * answer.
 */
function loginAnswers(body: unknown, status = 200) {
  server.use(
    http.post(`${base}/identity/v1/auth/login`, () => HttpResponse.json(body as object, { status })),
  );
}

describe('sign-in', () => {
  it('goes loading → authenticated, gives the session and clears the expiry latch', async () => {
    const { container, notifier, api } = makeContainer();
    const statuses = recordStatuses(container);
    loginAnswers({ data: sessionPayload });
    // Latch the client as a failed refresh would.
    server.use(http.get(`${base}/me`, () => HttpResponse.json({}, { status: 401 })));
    // The rejection is swallowed because only its side effect counts. Checking the latch right
    // after keeps the later `false` from passing on a latch that was never set.
    await api.get('/me').catch(() => undefined);
    expect(api.isSessionExpiredLatched).toBe(true);

    expect(await notifier.login('76123456', '12345')).toBe('success');
    expect(statuses).toEqual(['unauthenticated', 'loading', 'authenticated']);
    expect(container.read(sessionProvider)()).toMatchObject({ customerId: 'C9', mobileNumber: '76123456' });
    expect(api.isSessionExpiredLatched).toBe(false);
  });

  it('is signed in as soon as the gateway answers, with the token in memory, while the store still writes', async () => {
    const { container, notifier, store } = makeContainer();
    const writes = deferred();
    // The original method is taken, and bound to the store, before it is replaced; calling
    // `store.set` inside the replacement would recurse.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      await writes.promise;
      await set(key, value);
    };
    loginAnswers({ data: sessionPayload });

    expect(await notifier.login('76123456', '12345')).toBe('success');
    expect(container.read(authStateProvider).getState().status).toBe('authenticated');
    expect(await container.read(secureStorageProvider).getAccessToken()).toBe(sessionPayload.accessToken);
    // The store is still empty here, so the token read just above can only have come from memory.
    expect(store.entries()).toEqual({});

    writes.resolve();
    // The released writes finish in later turns, so the check is repeated until it holds.
    await vi.waitFor(() =>
      expect(store.entries()).toMatchObject({ access_token: sessionPayload.accessToken }),
    );
    expect(container.read(authStateProvider).getState().status).toBe('authenticated');
  });

  // The sign-in result does not wait for storage, so `login` still reports success; the rejected
  // `persisted` promise turns the state to error afterwards, hence the polling.
  it('signs the customer out with the failure when the store then refuses the session', async () => {
    const { container, notifier, store } = makeContainer();
    store.failNext('set');
    loginAnswers({ data: sessionPayload });

    expect(await notifier.login('76123456', '12345')).toBe('success');
    await vi.waitFor(() => expect(container.read(authStateProvider).getState().status).toBe('error'));
    expect(() => container.read(sessionProvider)()).toThrow(NoSessionFailure);
  });

  // Columns: case name, answer body, HTTP status, result of `login`, final auth status, error
  // text. In the second row the bare payload has no "data", so reading it throws a
  // `ReaderFailure`, which surfaces as the general message.
  it.each([
    [
      'a code is required',
      { data: { twoFactorRequired: true } },
      200,
      'otpRequired',
      'unauthenticated',
      undefined,
    ],
    ['the answer has no data', sessionPayload, 200, 'failed', 'error', 'An unexpected error occurred.'],
    ['the PIN is refused', { message: 'Incorrect PIN' }, 400, 'failed', 'error', 'Incorrect PIN'],
    ['the sign-in is answered 401', {}, 401, 'failed', 'error', 'Session expired. Please log in again.'],
  ])('when %s: result %s, state %s', async (_name, body, status, step, finalStatus, error) => {
    const { container, notifier, store } = makeContainer();
    loginAnswers(body, status);
    expect(await notifier.login('76123456', '12345')).toBe(step);
    expect(container.read(authStateProvider).getState()).toEqual(
      error === undefined ? { status: finalStatus } : { status: finalStatus, error },
    );
    // Holds even for the row whose body contains tokens: reading fails before anything is
    // persisted.
    expect(store.entries()).toEqual({});
    expect(() => container.read(sessionProvider)()).toThrow(NoSessionFailure);
  });

  it('verifies the login code: true with a session, false with the error', async () => {
    const { container, notifier } = makeContainer();
    server.use(
      http.post(`${base}/identity/v1/auth/login/verify-otp`, async ({ request }) => {
        const { otp } = (await request.json()) as { otp: string };
        return otp === '123456'
          ? HttpResponse.json({ data: sessionPayload })
          : HttpResponse.json({ message: 'Invalid code' }, { status: 400 });
      }),
    );
    // The refused code comes first, so the second call also shows that an error state does not
    // block another try.
    expect(await notifier.verifyLoginOtp('78123456', '000000')).toBe(false);
    expect(container.read(authStateProvider).getState()).toEqual({ status: 'error', error: 'Invalid code' });
    expect(await notifier.verifyLoginOtp('78123456', '123456')).toBe(true);
    expect(container.read(sessionProvider)().mobileNumber).toBe('78123456');
  });

  it('starts the device-token registration without waiting for it, and ignores its failure', async () => {
    const { notifier } = makeContainer();
    loginAnswers({ data: sessionPayload });
    let finish: () => void = () => {};
    // The promise executor runs as soon as `register` is called, so `finish` already points at the
    // rejection once `login` has returned.
    const register = vi.fn(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('no push')))),
    );
    notifier.setDeviceTokenRegistration(register);
    expect(await notifier.login('76123456', '12345')).toBe('success');
    expect(register).toHaveBeenCalledTimes(1);
    finish();
    // Gives the rejection a turn to reach its handler before the state is checked.
    await Promise.resolve();
    expect(notifier.state.status).toBe('authenticated');
  });
});

describe('sign-out, lock and expiry', () => {
  async function signedIn() {
    const made = makeContainer();
    loginAnswers({ data: sessionPayload });
    await made.notifier.login('76123456', '12345');
    return made;
  }

  it('logout forgets the session but keeps the mobile number, also when the gateway fails', async () => {
    const { container, notifier, store } = await signedIn();
    server.use(http.post(`${base}/identity/v1/auth/logout`, () => HttpResponse.json({}, { status: 500 })));
    await notifier.logout();
    expect(notifier.state).toEqual({ status: 'unauthenticated' });
    // An exact comparison: one leftover token or session id would fail it.
    expect(store.entries()).toEqual({ mobile_number: '76123456' });
    expect(() => container.read(sessionProvider)()).toThrow(NoSessionFailure);
  });

  // The suspension is good for one lock: the first call consumes it and leaves the tokens stored,
  // the second clears them.
  it('a lock right after suspendLock does nothing; the next lock locks', async () => {
    const { notifier, store } = await signedIn();
    notifier.suspendLock();
    await notifier.lock();
    expect(notifier.state.status).toBe('authenticated');
    expect(store.entries().access_token).toBe('acc');
    await notifier.lock();
    expect(notifier.state.status).toBe('unauthenticated');
    expect(store.entries()).toEqual({ mobile_number: '76123456' });
  });

  it('a short trip to the background uses up the suspension', async () => {
    const { notifier } = await signedIn();
    notifier.suspendLock();
    // Drops the suspension without a lock having used it, so the very next lock takes effect.
    notifier.clearLockSuspension();
    await notifier.lock();
    expect(notifier.state.status).toBe('unauthenticated');
  });

  it('a failed token refresh signs the user out', async () => {
    const { notifier, api } = await signedIn();
    server.use(
      http.get(`${base}/wallet`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${base}/identity/v1/auth/refresh`, () => HttpResponse.json({}, { status: 401 })),
    );
    // The 401 makes the client try a refresh, which is refused too. By the time the call rejects,
    // the user is already signed out, so no polling is needed.
    await api.get('/wallet').catch(() => undefined);
    expect(notifier.state).toEqual({ status: 'unauthenticated' });
  });

  it("drops the customer's cached values on every change of the authentication state", async () => {
    const { container, notifier } = await signedIn();
    const queryClient = new QueryClient();
    // Subscribed after the sign-in, so the lock is the change that clears the cache. Keys starting
    // with "session" go, while shared data such as the regions stays.
    clearSessionScopeOnAuthChange(queryClient, container.read(authStateProvider));
    queryClient.setQueryData(['session', 'wallet'], { balance: 10 });
    queryClient.setQueryData(['regions'], ['Hhohho']);
    await notifier.lock();
    expect(queryClient.getQueryData(['session', 'wallet'])).toBeUndefined();
    expect(queryClient.getQueryData(['regions'])).toEqual(['Hhohho']);
  });
});
