import { useStore } from 'zustand';

import { useRead } from '@/core/providers/container-context';

import type { AuthState } from './auth-state';
import { authStateProvider } from './auth-store';
import type { UserSession } from './user-session';

/** The signed-in session, or null while nobody is signed in; the component renders again when it changes. */
export function useSession(): UserSession | null {
  return useStore(useRead(authStateProvider), (state) => state.session ?? null);
}

/** The whole authentication state, for the screens that show sign-in progress or its failure. */
export function useAuthState(): AuthState {
  return useStore(useRead(authStateProvider));
}
