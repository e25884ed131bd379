// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';

const { gateway } = setupGatewayServer();

const customerToken = () => gateway.identity.tokenOf(pinSignInCustomer.mobileNumber);

interface ProviderList {
  /**
   * The path without an origin; the handlers match it on any origin.
   */
  readonly path: string;
  /** The member of "data" that holds the list. */
  readonly member: string;
  /** The member that names a provider, and the other members every provider has. */
  readonly idKey: string;
  /**
   * Members that must be strings in every entry. Optional ones such as `shortName` or `ussdPrefix`
   * stay out, since some entries lack them.
   */
  readonly required: readonly string[];
  /** Each provider's id with its "isActive", in order. */
  readonly listed: readonly (readonly [string, unknown])[];
}

const banks: ProviderList = {
  path: '/system/v1/bank-providers',
  member: 'banks',
  idKey: 'bankId',
  required: ['id', 'bankName'],
  listed: [
    ['FNB', true],
    ['SBE', true],
    ['NEDBANK', undefined],
    ['EBS', null],
    ['SWAZIBANK_OLD', false],
  ],
};

const mobileWallets: ProviderList = {
  path: '/system/v1/mno-providers',
  member: 'mnos',
  idKey: 'code',
  required: ['id', 'name'],
  listed: [
    ['MTN_MOMO', true],
    ['EMALI', true],
    ['UNAYO', undefined],
    ['SWAZI_CASH', false],
  ],
};

// Runs both tests below once for each list; the first element of a row only fills the `%s` in the
// title.
describe.each([
  ['banks', banks],
  ['mobile-network wallets', mobileWallets],
])('the %s to pay into', (_name, list) => {
  it('lists every one under its member of "data", inactive ones and ones without "isActive" included', async () => {
    const { status, body } = await call(list.path, { token: customerToken() });
    expect(status).toBe(200);
    // If the member is missing, the empty list makes the comparison below fail with a readable
    // difference instead of a TypeError.
    const providers = (body as { data: Record<string, Record<string, unknown>[]> }).data[list.member] ?? [];
    // Order counts, and an entry without `isActive` gives undefined, which `toEqual` tells apart
    // from null and false.
    expect(providers.map((provider) => [provider[list.idKey], provider.isActive])).toEqual(list.listed);
    for (const provider of providers) {
      // Builds the expected shape from the table: for banks, `bankId`, `id` and `bankName` must
      // each be a string, while further members are allowed.
      expect(provider).toEqual(
        expect.objectContaining(
          Object.fromEntries([list.idKey, ...list.required].map((key) => [key, expect.any(String)])),
        ),
      );
    }
  });

  it('needs a signed-in customer', async () => {
    expect((await call(list.path)).status).toBe(401);
  });
});
