import type { GatewayModule } from '../core/module';
import { createOnboardingHandlers } from './handlers';
import { seedOnboarding } from './seed';
import { createOnboardingState } from './state';
import type { OnboardingState } from './state';

/** Registration: saved progress, the one-time code, recognition, face match, tier, PIN and locations. */
export const onboardingModule: GatewayModule<'onboarding', OnboardingState> = {
  name: 'onboarding',
  createState: createOnboardingState,
  seed: seedOnboarding,
  handlers: createOnboardingHandlers,
};
