/*
 * Checks that the property, bill and council lists each report a failure when the gateway is slow
 * and keeps failing. Each case replaces one endpoint, opens the page that reads it, then moves
 * fake time to either side of the overdue limit.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { openRates } from '@/test/community-services-harness';
import { advanceBy, fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

import './rates-screen';

const { server, gateway } = setupGatewayServer();

// Runs even after a failed case, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('rates lists on a gateway that keeps failing slowly', () => {
  it.each([
    { list: 'linked properties', path: '/system/v1/rates/properties', open: null },
    { list: 'bills', path: '/system/v1/rates/properties/MBA/1234A/bills', open: 'Stand 1234A' },
    { list: 'councils', path: '/system/v1/rates/municipalities', open: 'Add Property' },
  ])('the $list show the failure once 40 s have passed without an answer', async ({ path, open }) => {
    server.use(http.get(`*${path}`, slowlyBusy('Council records busy')));
    fakeTimeOuts();
    const app = await openRates(gateway, { queryClient: createAppQueryClient() });
    let page = app.rates;
    if (open !== null) {
      await app.user.click(await app.rates.findByRole('button', { name: new RegExp(`^${open}\\b`) }));
      page = await app.findScreen(open === 'Add Property' ? 'AddPropertyScreen' : 'PropertyDetailScreen');
    }

    // This stops 2 s short of the limit, where no failure may show yet; the next step of 3 s ends
    // 1 s past it.
    await advanceBy(overdueReadMs - 2_000);
    expect(page.queryByText(/Council records busy/)).toBeNull();
    await advanceBy(3_000);
    expect(page.getByText(/Council records busy/)).toBeVisible();
  });
});
