import { describe, expect, it } from 'vitest';

import { appRoutes } from '@/app/routes';
import { AuthState } from '@/core/session/auth-state';
import { fixtureSession } from '@/test/fixtures';

import { redirect } from './redirect';
import { isPublicLocation } from './route-matcher';

const states = {
  initial: AuthState.initial,
  loading: AuthState.loading,
  signedOut: AuthState.unauthenticated,
  error: AuthState.error('Session expired. Please log in again.'),
  signedIn: AuthState.authenticated(fixtureSession),
} satisfies Record<string, AuthState>;
const idle = false;
const isPublic = (location: string) => isPublicLocation(location, appRoutes);
const completing = true;

describe('redirect', () => {
  it.each([
    // "/" is never redirected, whoever asks.
    ['/', 'initial', idle, null],
    ['/', 'signedIn', idle, null],
    ['/', 'loading', completing, null],
    // Signed out: private paths go to the mobile entry, public ones stay.
    ['/home/savings', 'signedOut', idle, '/mobile-entry'],
    ['/home', 'initial', idle, '/mobile-entry'],
    ['/notice', 'signedOut', idle, '/mobile-entry'],
    ['/register/awaiting', 'signedOut', idle, '/mobile-entry'],
    ['/no-such-page', 'signedOut', idle, '/mobile-entry'],
    ['/mobile-entry', 'signedOut', idle, null],
    ['/login', 'initial', idle, null],
    ['/login/otp', 'signedOut', idle, null],
    ['/register/agent-details', 'signedOut', idle, null],
    // Loading and error count as signed out.
    ['/home/send', 'loading', idle, '/mobile-entry'],
    ['/home/send', 'error', idle, '/mobile-entry'],
    ['/login', 'loading', idle, null],
    // Exact matches only: neither a prefix nor a trailing slash makes a path public.
    ['/register', 'signedOut', idle, '/mobile-entry'],
    ['/login/', 'signedOut', idle, '/mobile-entry'],
    ['/register/pin/x', 'signedOut', idle, '/mobile-entry'],
    // Signed in: the sign-in screens lead to the notice, other public paths to home.
    ['/login', 'signedIn', idle, '/notice'],
    ['/login/otp', 'signedIn', idle, '/notice'],
    ['/mobile-entry', 'signedIn', idle, '/home'],
    ['/register/pin', 'signedIn', idle, '/home'],
    ['/register/otp', 'signedIn', idle, '/home'],
    ['/register/terms', 'signedIn', idle, '/home'],
    // Private paths stay for a signed-in user.
    ['/home/send', 'signedIn', idle, null],
    ['/notice', 'signedIn', idle, null],
    ['/register/awaiting', 'signedIn', idle, null],
    // A completing registration keeps its terms page; nothing else is exempt.
    ['/register/terms', 'signedIn', completing, null],
    ['/register/pin', 'signedIn', completing, '/home'],
    ['/login', 'signedIn', completing, '/notice'],
    ['/home', 'signedOut', completing, '/mobile-entry'],
  ] as const)(
    '%s while %s (completing registration: %s) → %s',
    (location, state, completingRegistration, expected) => {
      expect(redirect(location, states[state], { completingRegistration }, isPublic)).toBe(expected);
    },
  );
});
