/*
 * Pins the path of each registration stage as a literal, then checks the whole stage list for
 * paths used twice.
 */
import { describe, expect, it } from 'vitest';

import { stagePath } from './onboarding-routes';
import { onboardingStages, type OnboardingStage } from './onboarding-stage';

describe('stagePath', () => {
  it.each<[OnboardingStage, string]>([
    ['scan', '/register/scan'],
    ['scanBack', '/register/scan-back'],
    ['kycInfo', '/register/info'],
    ['selfie', '/register/selfie'],
    ['docs', '/register/kyc'],
    ['otp', '/register/otp'],
    ['pin', '/register/pin'],
    ['terms', '/register/terms'],
  ])('opens %s at %s', (stage, path) => {
    expect(stagePath(stage)).toBe(path);
  });

  it('gives every stage its own path', () => {
    // A Set drops duplicates, so two stages sharing one path would give 7 against 8.
    expect(new Set(onboardingStages.map(stagePath)).size).toBe(onboardingStages.length);
  });
});
