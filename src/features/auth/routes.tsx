import { defineRoute } from '@/core/router/define-route';
import { extraMap, optionalExtra, requiredExtra } from '@/core/router/route-extras';

// Where a saved registration resumes: the splash hands over to it.
export { stagePath } from './domain/onboarding-routes';
export type { OnboardingStage } from './domain/onboarding-stage';

/** "/login": the number to sign in with, when the extra is text. */
export function readLoginExtra(extra: unknown): string | undefined {
  return typeof extra === 'string' ? extra : undefined;
}

export interface LoginOtpExtra {
  readonly mobile: string;
  readonly pin: string;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "/login/otp": a missing map, or a missing or non-text entry, reads as "". */
export function readLoginOtpExtra(extra: unknown): LoginOtpExtra {
  const map = extraMap(extra) ?? {};
  return { mobile: textOrEmpty(map.mobile), pin: textOrEmpty(map.pin) };
}

export const mobileEntryRoute = defineRoute({
  path: '/mobile-entry',
  name: 'MobileEntryScreen',
  screen: () => import('./presentation/screens/mobile-entry-screen'),
  isPublic: true,
});

export const loginRoute = defineRoute({
  path: '/login',
  name: 'PinLoginScreen',
  screen: () => import('./presentation/screens/pin-login-screen'),
  readExtra: optionalExtra(readLoginExtra),
  isPublic: true,
});

/** Top level, not under "/login": the PIN screen pushes it on top of itself, a go shows it alone. */
export const loginOtpRoute = defineRoute({
  path: '/login/otp',
  name: 'LoginOtpScreen',
  screen: () => import('./presentation/screens/login-otp-screen'),
  readExtra: optionalExtra(readLoginOtpExtra),
  isPublic: true,
});

/** "/register/resume": the unregistered 8-digit number whose saved registration is to be resumed. */
export function readRegistrationResumeExtra(extra: unknown): string | null {
  return typeof extra === 'string' && /^\d{8}$/.test(extra) ? extra : null;
}

/** The code step that proves the number before a registration saved on the gateway is opened. */
export const registrationResumeRoute = defineRoute({
  path: '/register/resume',
  name: 'RegistrationResumeScreen',
  screen: () => import('./presentation/screens/registration/registration-resume-screen'),
  readExtra: requiredExtra(readRegistrationResumeExtra),
  isPublic: true,
});

export const registrationOtpRoute = defineRoute({
  path: '/register/otp',
  name: 'RegistrationOtpScreen',
  screen: () => import('./presentation/screens/registration/registration-otp-screen'),
  isPublic: true,
});

export const registrationScanIdRoute = defineRoute({
  path: '/register/scan',
  name: 'RegistrationScanIdScreen',
  screen: () => import('./presentation/screens/registration/registration-scan-id-screen'),
  isPublic: true,
});

export const registrationScanIdBackRoute = defineRoute({
  path: '/register/scan-back',
  name: 'RegistrationScanIdBackScreen',
  screen: () => import('./presentation/screens/registration/registration-scan-id-back-screen'),
  isPublic: true,
});

export const registrationSelfieRoute = defineRoute({
  path: '/register/selfie',
  name: 'RegistrationSelfieScreen',
  screen: () => import('./presentation/screens/registration/registration-selfie-screen'),
  isPublic: true,
});

export const registrationKycInfoRoute = defineRoute({
  path: '/register/info',
  name: 'RegistrationKycInfoScreen',
  screen: () => import('./presentation/screens/registration/registration-kyc-info-screen'),
  isPublic: true,
});

/** Signed in: the new customer's account waits for approval. */
export const registrationAwaitingRoute = defineRoute({
  path: '/register/awaiting',
  name: 'RegistrationAwaitingScreen',
  screen: () => import('./presentation/screens/registration/registration-awaiting-screen'),
});

export const registrationPinRoute = defineRoute({
  path: '/register/pin',
  name: 'RegistrationPinScreen',
  screen: () => import('./presentation/screens/registration/registration-pin-screen'),
  isPublic: true,
});

export interface RegistrationTermsExtra {
  /**
   * The PIN in the draft was typed again for a PIN set earlier (a resumed registration), not just chosen:
   * a refused sign-in sends the person back to type it once more.
   */
  readonly isPinEnteredAgain: boolean;
}

/** "/register/terms": anything but a map whose "isPinEnteredAgain" is true reads as a PIN just chosen. */
export function readRegistrationTermsExtra(extra: unknown): RegistrationTermsExtra {
  return { isPinEnteredAgain: extraMap(extra)?.isPinEnteredAgain === true };
}

export const registrationTermsRoute = defineRoute({
  path: '/register/terms',
  name: 'RegistrationTermsScreen',
  screen: () => import('./presentation/screens/registration/registration-terms-screen'),
  readExtra: optionalExtra(readRegistrationTermsExtra),
  isPublic: true,
});

export const registrationKycRoute = defineRoute({
  path: '/register/kyc',
  name: 'RegistrationKycScreen',
  screen: () => import('./presentation/screens/registration/registration-kyc-screen'),
  isPublic: true,
});

export const agentDetailsRoute = defineRoute({
  path: '/register/agent-details',
  name: 'AgentDetailsScreen',
  screen: () => import('./presentation/screens/registration/agent-details-screen'),
  isPublic: true,
});
