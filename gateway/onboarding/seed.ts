/*
 * Puts one unfinished registration into the onboarding state so that resuming can be tried without
 * saving first. The sample is a constant that tests also compare against, and the seeding function
 * copies it into the progress map under its mobile number.
 */
import { now } from '../core/state';
import type { WithCore } from '../core/state';
import type { OnboardingState } from './state';

/** A registration saved half-way (at the personal details step), as the wizard's "Save" stores it. */
export const seedProgress = {
  mobileNumber: '76543210',
  stage: 'kycInfo',
  data: {
    mobile: '76543210',
    firstName: 'Themba',
    middleName: 'Sibusiso',
    lastName: 'Nkosi',
    email: 'themba.nkosi@example.com',
    idNumber: '9403125800187',
    dob: '1994-03-12',
    gender: 'MALE',
    isAgent: false,
    agentType: '',
    commissionMobileNumber: '',
    superAgentNumber: '',
    region: 'Lubombo',
    inkhundla: 'Siteki',
    town: 'Siteki',
    chiefdom: 'Siteki',
    sourceOfFunds: '',
    expectedMonthlyEarnings: '',
    occupation: '',
    employer: '',
    anticipatedUse: '',
    expectedTxVolume: '',
    isPep: false,
    kycNotes: '',
    kycStatus: '',
    tier: 1,
    stage: 'kycInfo',
  },
} as const;

/** Keeps the seeded registration progress, saved just now. */
export function seedOnboarding(state: WithCore & { readonly onboarding: OnboardingState }): void {
  // Writes to the map directly, past the checks of save-progress, so the sample itself must use a
  // listed stage and contain no PIN. The draft is copied to keep the stored object separate from
  // the constant.
  state.onboarding.progress.set(seedProgress.mobileNumber, {
    mobileNumber: seedProgress.mobileNumber,
    stage: seedProgress.stage,
    data: { ...seedProgress.data },
    savedAt: now(state),
  });
}
