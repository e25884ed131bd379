import { isSignedIn, type AuthState } from '@/features/auth/domain/auth-state';

/** Paths a signed-out user may open (exact matches). "/" is handled on its own: it is never redirected. */
export const publicPaths: ReadonlySet<string> = new Set([
  '/mobile-entry',
  '/login',
  '/login/otp',
  '/register/otp',
  '/register/scan',
  '/register/scan-back',
  '/register/selfie',
  '/register/info',
  '/register/pin',
  '/register/terms',
  '/register/kyc',
  '/register/agent-details',
]);

export interface RedirectFlags {
  /** A registration is signing its new customer in on "/register/terms" and will navigate by itself. */
  readonly completingRegistration: boolean;
}

/**
 * The navigation guard: where a navigation to `location` (a path, without query) must go instead, or null
 * to stay. Keeps signed-out users on the public paths and moves signed-in users off them; only an
 * authenticated state counts as signed in. Never chains: a returned location is itself never redirected.
 */
export function redirect(location: string, auth: AuthState, flags: RedirectFlags): string | null {
  if (location === '/') return null;
  const isPublic = publicPaths.has(location);
  if (!isSignedIn(auth)) return isPublic ? null : '/mobile-entry';
  if (!isPublic) return null;
  // The completion signs in first and still has uploads and its own navigation to run on this page.
  if (location === '/register/terms' && flags.completingRegistration) return null;
  return location === '/login' || location === '/login/otp' ? '/notice' : '/home';
}
