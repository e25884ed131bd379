// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer, unregisteredNumber } from './seed';

const { gateway } = setupGatewayServer();

/**
 * A function rather than a constant: each call opens a fresh session, so no test depends on a
 * token issued earlier.
 */
const siphoToken = () => gateway.identity.tokenOf(pinSignInCustomer.mobileNumber);

/**
 * Signed out means that no token is passed at all, not an invalid one.
 */
const lookup = (mobile: string, { signedIn = true } = {}) =>
  call(`/identity/v1/customers/lookup/${mobile}`, signedIn ? { token: siphoToken() } : {});

describe('customer lookup', () => {
  // Both numbers differ from the caller's, so these rows also show that looking up another
  // customer is not answered with 403.
  it.each([
    [twoFactorCustomer.mobileNumber, 'Nomsa', 'Mamba'],
    [underReviewCustomer.mobileNumber, 'Zanele', 'Shongwe'],
  ])('names the registered customer %s', async (mobile, firstName, lastName) => {
    expect(await lookup(mobile)).toEqual({
      status: 200,
      body: { data: { mobileNumber: mobile, firstName, lastName } },
    });
  });

  it('answers 404 for a number nobody registered', async () => {
    expect(await lookup(unregisteredNumber)).toEqual({
      status: 404,
      body: { error: { message: 'Customer not found.' } },
    });
  });

  // Seven digits, one short; the form is refused before any search, hence 400 and not 404.
  it('answers 400 for a number that is not 8 digits', async () => {
    expect((await lookup('7812345')).status).toBe(400);
  });

  it('needs a signed-in customer', async () => {
    expect((await lookup(twoFactorCustomer.mobileNumber, { signedIn: false })).status).toBe(401);
  });
});
