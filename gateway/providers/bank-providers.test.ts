// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';

const { gateway } = setupGatewayServer();

/**
 * A function, so the token is looked up when a test asks for it and not while the file loads.
 */
const customerToken = () => gateway.identity.tokenOf(pinSignInCustomer.mobileNumber);

describe('bank providers', () => {
  it('lists every bank under "data"."banks", inactive ones and ones without "isActive" included', async () => {
    const { status, body } = await call('/system/v1/bank-providers', { token: customerToken() });
    expect(status).toBe(200);
    const banks = (body as { data: { banks: Record<string, unknown>[] } }).data.banks;
    // Compares order and length too. A missing `isActive` reads as undefined and must stay
    // distinct from the null of EBS.
    expect(banks.map((bank) => [bank.bankId, bank.isActive])).toEqual([
      ['FNB', true],
      ['SBE', true],
      ['NEDBANK', undefined],
      ['EBS', null],
      ['SWAZIBANK_OLD', false],
    ]);
    // `shortName` is not checked, because some banks lack it or hold null; `objectContaining` lets
    // such extra members through.
    for (const bank of banks) {
      expect(bank).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          bankId: expect.any(String),
          bankName: expect.any(String),
        }),
      );
    }
  });

  // Without a token the handler answers with the refusal from `requireCustomer` and never builds
  // the list.
  it('needs a signed-in customer', async () => {
    expect((await call('/system/v1/bank-providers')).status).toBe(401);
  });
});
