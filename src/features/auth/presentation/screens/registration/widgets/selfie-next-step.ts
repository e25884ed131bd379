import type { RegistrationData } from '../../../../domain/registration-data';

/**
 * Where the wizard goes after the selfie: an agent to the agent details, a customer of tier 2 or more to
 * the proof documents, anyone else (tier 1, or no draft at all) to the one-time code.
 */
export function pathAfterSelfie(draft: RegistrationData | null): string {
  if (draft?.isAgent === true) return '/register/agent-details';
  return (draft?.tier ?? 1) >= 2 ? '/register/kyc' : '/register/otp';
}
