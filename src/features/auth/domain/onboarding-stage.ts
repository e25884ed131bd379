/** The wizard step at which a registration draft was saved; stored and sent by these names. */
export const onboardingStages = [
  'scan',
  'scanBack',
  'kycInfo',
  'selfie',
  'docs',
  'otp',
  'pin',
  'terms',
] as const;

export type OnboardingStage = (typeof onboardingStages)[number];

/** A stored name that is none of the stages reads as the first one. */
export function onboardingStageFromName(name: unknown): OnboardingStage {
  return onboardingStages.find((stage) => stage === name) ?? 'scan';
}
