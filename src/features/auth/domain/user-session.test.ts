/*
 * Checks the two readers that turn loosely typed JSON into domain values. Sign-in payloads run
 * through tables of accepted and refused shapes, with the mobile number passed separately by the
 * caller. Stage names follow the opposite policy: an unrecognised value yields a default instead
 * of an error.
 */
import { describe, expect, it } from 'vitest';

import { onboardingStageFromName } from './onboarding-stage';
import { userSessionFromJson } from './user-session';

/**
 * Satisfies the three required texts, so a row that spreads it and changes one member is refused
 * because of that member.
 */
const tokens = { accessToken: 'a', refreshToken: 'r', sessionId: 's' };

describe('userSessionFromJson', () => {
  it.each([
    [{ ...tokens, customer: { customerId: 'C1' } }, 'C1'],
    [{ ...tokens }, ''],
    [{ ...tokens, customer: null }, ''],
    [{ ...tokens, customer: { customerId: null } }, ''],
  ])('reads the customer id of %j', (payload, customerId) => {
    expect(userSessionFromJson(payload, '76123456')).toEqual({
      customerId,
      mobileNumber: '76123456',
      accessToken: 'a',
      refreshToken: 'r',
      sessionId: 's',
    });
  });

  it('takes the mobile number from the caller, not the payload', () => {
    expect(userSessionFromJson({ ...tokens, mobileNumber: '70000000' }, '76123456').mobileNumber).toBe(
      '76123456',
    );
  });

  it.each([
    ['no sessionId', { accessToken: 'a', refreshToken: 'r' }],
    ['a numeric access token', { ...tokens, accessToken: 5 }],
    ['customer as text', { ...tokens, customer: 'C1' }],
    ['customerId as a number', { ...tokens, customer: { customerId: 7 } }],
    ['a list', [tokens]],
    ['null', null],
  ])('refuses %s', (_name, payload) => {
    expect(() => userSessionFromJson(payload, '76123456')).toThrow();
  });
});

describe('onboardingStageFromName', () => {
  // Matching is case-sensitive: 'KYCINFO' falls back to scan just as the number 3 does.
  it.each([
    ['kycInfo', 'kycInfo'],
    ['terms', 'terms'],
    ['KYCINFO', 'scan'],
    ['', 'scan'],
    [null, 'scan'],
    [3, 'scan'],
  ])('%j → %s', (name, stage) => {
    expect(onboardingStageFromName(name)).toBe(stage);
  });
});
