// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';

const { gateway } = setupGatewayServer();

describe('mobile-network wallets', () => {
  it('lists every provider, the inactive one and one without "isActive" included', async () => {
    const { status, body } = await call('/system/v1/mno-providers', {
      token: gateway.identity.tokenOf(pinSignInCustomer.mobileNumber),
    });
    expect(status).toBe(200);
    const mnos = (body as { data: { mnos: Record<string, unknown>[] } }).data.mnos;
    // The pairs fix the order and the number of entries; UNAYO has no `isActive`, so it reads as
    // undefined and not as false.
    expect(mnos.map((mno) => [mno.code, mno.isActive])).toEqual([
      ['MTN_MOMO', true],
      ['EMALI', true],
      ['UNAYO', undefined],
      ['SWAZI_CASH', false],
    ]);
    // Only the members checked here must be strings; `ussdPrefix` is left out of the check because
    // UNAYO and SWAZI_CASH have none.
    for (const mno of mnos) {
      expect(mno).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          code: expect.any(String),
          name: expect.any(String),
        }),
      );
    }
  });

  // A call without a token must get 401, not an empty list.
  it('needs a signed-in customer', async () => {
    expect((await call('/system/v1/mno-providers')).status).toBe(401);
  });
});
