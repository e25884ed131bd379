import { isSignedIn, type AuthState } from '@/core/session/auth-state';

export interface RedirectFlags {
  /** A registration is signing its new customer in on "/register/terms" and will navigate by itself. */
  readonly completingRegistration: boolean;
}

/** Whether a signed-out user may open a location (a path, without query): its route says so. */
export type IsPublicLocation = (location: string) => boolean;

/**
 * The navigation guard: where a navigation to `location` (a path, without query) must go instead, or null
 * to stay. Keeps signed-out users on the public routes and moves signed-in users off them; only an
 * authenticated state counts as signed in. "/" is never redirected; a location no route matches is not
 * public. Never chains: a returned location is itself never redirected.
 */
export function redirect(
  location: string,
  auth: AuthState,
  flags: RedirectFlags,
  isPublicLocation: IsPublicLocation,
): string | null {
  if (location === '/') return null;
  const isPublic = isPublicLocation(location);
  if (!isSignedIn(auth)) return isPublic ? null : '/mobile-entry';
  if (!isPublic) return null;
  // The completion signs in first and still has uploads and its own navigation to run on this page.
  if (location === '/register/terms' && flags.completingRegistration) return null;
  return location === '/login' || location === '/login/otp' ? '/notice' : '/home';
}
