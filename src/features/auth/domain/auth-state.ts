import type { UserSession } from './user-session';

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated' | 'error';

/** `session` only with status authenticated; `error` only with status error. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly session?: UserSession;
  readonly error?: string;
}

export const AuthState = {
  initial: { status: 'initial' } as AuthState,
  loading: { status: 'loading' } as AuthState,
  unauthenticated: { status: 'unauthenticated' } as AuthState,
  authenticated: (session: UserSession): AuthState => ({ status: 'authenticated', session }),
  error: (message: string): AuthState => ({ status: 'error', error: message }),
};

/** Only an authenticated state counts as signed in; loading, error and the rest are signed out. */
export function isSignedIn(state: AuthState): boolean {
  return state.status === 'authenticated';
}

export const loginSteps = ['success', 'otpRequired', 'failed'] as const;
export type LoginStep = (typeof loginSteps)[number];
