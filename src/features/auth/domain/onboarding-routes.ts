import type { OnboardingStage } from './onboarding-stage';

/** The wizard screen of each stage: where a restored or resumed draft picks up. */
export const onboardingStagePaths: Readonly<Record<OnboardingStage, string>> = {
  scan: '/register/scan',
  scanBack: '/register/scan-back',
  kycInfo: '/register/info',
  selfie: '/register/selfie',
  docs: '/register/kyc',
  otp: '/register/otp',
  pin: '/register/pin',
  terms: '/register/terms',
};

/** The path of the wizard screen of `stage`. */
export function stagePath(stage: OnboardingStage): string {
  return onboardingStagePaths[stage];
}
