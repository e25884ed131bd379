/**
 * Defines what onboarding remembers between requests, in two maps keyed by mobile number. Drafts
 * expire by age, here 30 days in milliseconds, while pending registrations carry no time.
 */
export const SAVED_PROGRESS_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface SavedProgress {
  readonly mobileNumber: string;
  readonly stage: string;
  readonly data: Record<string, unknown>;
  readonly savedAt: number;
}

export interface PendingRegistration {
  readonly mobileNumber: string;
  readonly details: Record<string, unknown>;
  /**
   * Starts false, and registering again resets it by replacing the entry; set-pin requires true.
   */
  isVerified: boolean;
}

/** Registrations on their way: saved wizard progress and registrations waiting for their code and PIN. */
export interface OnboardingState {
  progress: Map<string, SavedProgress>;
  registrations: Map<string, PendingRegistration>;
}

/**
 * Merges the onboarding part into the shared state type, so handlers can read state.onboarding
 * with its type.
 */
declare module '../core/context' {
  interface GatewayState {
    readonly onboarding: OnboardingState;
  }
}

export function createOnboardingState(): OnboardingState {
  return { progress: new Map(), registrations: new Map() };
}
