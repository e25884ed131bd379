import { provider } from '@/core/providers/container';
import { DependencyFailure } from '@/core/providers/query-client';

import { authStateProvider } from './auth-store';
import type { UserSession } from './user-session';

/** Thrown by `sessionProvider` while nobody is signed in; a reader built on it is not retried. */
export class NoSessionFailure extends DependencyFailure {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NoSessionFailure';
  }
}

/** Reads the signed-in session at the moment of the call; fails with `NoSessionFailure` while nobody is. */
export type SessionReader = () => UserSession;

export const sessionProvider = provider<SessionReader>('sessionProvider', (c) => {
  const store = c.read(authStateProvider);
  return () => signedIn(store.getState().session ?? null);
});

/** `session` itself; fails with `NoSessionFailure` for none (an action started while nobody is signed in). */
export function signedIn(session: UserSession | null): UserSession {
  if (!session) throw new NoSessionFailure();
  return session;
}
