import type { UserSession } from './user-session';

/**
 * The app's authentication state. Only the authenticated state carries a session and only the error state
 * a message; the other members are spelled out as absent so any state can be asked for them.
 */
export type AuthState =
  | { readonly status: 'initial'; readonly session?: undefined; readonly error?: undefined }
  | { readonly status: 'loading'; readonly session?: undefined; readonly error?: undefined }
  | { readonly status: 'unauthenticated'; readonly session?: undefined; readonly error?: undefined }
  | { readonly status: 'authenticated'; readonly session: UserSession; readonly error?: undefined }
  | { readonly status: 'error'; readonly session?: undefined; readonly error: string };

export type AuthStatus = AuthState['status'];

export const AuthState = {
  initial: { status: 'initial' } satisfies AuthState,
  loading: { status: 'loading' } satisfies AuthState,
  unauthenticated: { status: 'unauthenticated' } satisfies AuthState,
  authenticated: (session: UserSession): AuthState => ({ status: 'authenticated', session }),
  error: (message: string): AuthState => ({ status: 'error', error: message }),
} as const;

/** Only an authenticated state counts as signed in; loading, error and the rest are signed out. */
export function isSignedIn(state: AuthState): state is Extract<AuthState, { status: 'authenticated' }> {
  return state.status === 'authenticated';
}
