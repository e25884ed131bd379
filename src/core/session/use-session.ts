import { useStore } from 'zustand';

import { useRead } from '@/core/providers/container-context';

import type { AuthStatus } from './auth-state';
import { authStateProvider } from './auth-store';
import type { UserSession } from './user-session';

/** The signed-in session, or null while nobody is signed in; the component renders again when it changes. */
export function useSession(): UserSession | null {
  return useStore(useRead(authStateProvider), (state) => state.session ?? null);
}

/** Where the authentication stands ("loading" while a sign-in runs), for the screens that show it. */
export function useAuthStatus(): AuthStatus {
  return useStore(useRead(authStateProvider), (state) => state.status);
}
