/*
 * Checks the route chosen after the selfie against a table of drafts, built by copying a fresh
 * registration with a tier set, with customers on both sides of the tier 2 boundary.
 */
import { describe, expect, it } from 'vitest';

import { copyRegistrationData, newRegistrationData } from '../../../../domain/registration-data';
import { pathAfterSelfie } from './selfie-next-step';

const customer = (tier: number) => copyRegistrationData(newRegistrationData('79000001', false), { tier });
const agent = (tier: number) => copyRegistrationData(newRegistrationData('79000001', true), { tier });

describe('pathAfterSelfie', () => {
  it.each([
    ['an agent of tier 1', agent(1), '/register/agent-details'],
    ['an agent of tier 3', agent(3), '/register/agent-details'],
    ['a customer of tier 0', customer(0), '/register/otp'],
    ['a customer of tier 1', customer(1), '/register/otp'],
    ['a customer of tier 2', customer(2), '/register/kyc'],
    ['a customer of tier 3', customer(3), '/register/kyc'],
    ['a customer of tier 4', customer(4), '/register/kyc'],
    ['no draft', null, '/register/otp'],
  ])('%s → %s', (_name, draft, path) => {
    // A customer of tier 1 fails `1 >= 2` and goes to the code, tier 2 passes; a null draft counts
    // as tier 1.
    expect(pathAfterSelfie(draft)).toBe(path);
  });
});
