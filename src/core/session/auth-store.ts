import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider } from '@/core/providers/container';
import { sessionExpiredProvider } from '@/core/providers/session-expired';

import { AuthState } from './auth-state';

/** The one authentication state of the app; the auth notifier is the only writer besides session expiry. */
export type AuthStore = StoreApi<AuthState>;

/**
 * The authentication state, watchable with zustand's `useStore`. Every run begins in the initial state; a
 * signal that the session could not be refreshed signs the customer out.
 */
export const authStateProvider = provider<AuthStore>('authStateProvider', (c) => {
  const store = createStore<AuthState>()(() => AuthState.initial);
  c.read(sessionExpiredProvider).subscribe((next, previous) => {
    if (next.count !== previous.count) store.setState(AuthState.unauthenticated, true);
  });
  return store;
});
