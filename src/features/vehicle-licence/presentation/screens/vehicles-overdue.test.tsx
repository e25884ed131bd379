/*
 * Checks that a list which gets no usable answer stops showing only a spinner and reports the
 * failure with a Retry button. The handler and the request counter are set up first, then the
 * time-outs are faked, and only then is the screen opened, so its first read already runs under
 * all three.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { openVehicles } from '@/test/community-services-harness';
import { runUntilOverdue } from '@/test/overdue-read';
import { countRequests } from '@/test/request-recorder';
import { fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

import './vehicles-screen';

const { server, gateway } = setupGatewayServer();
const vehiclesPath = '/system/v1/vehicles';

// Puts the real timers back after the faked time-outs, so that they don't leak into a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the vehicles list on a gateway that keeps failing slowly', () => {
  it('shows the failure once 40 s have passed without an answer, while the retries go on', async () => {
    server.use(http.get(`*${vehiclesPath}`, slowlyBusy('Licensing office busy')));
    const reads = countRequests(server, vehiclesPath);
    fakeTimeOuts();
    // Passes in the client built by the app's own factory, so the retries under test follow its
    // settings.
    const app = await openVehicles(gateway, { queryClient: createAppQueryClient() });

    await runUntilOverdue(reads, {
      whileWaiting: () =>
        expect(app.vehicles.getByRole('progressbar', { name: 'Loading vehicles' })).toBeVisible(),
      onceOverdue: () => {
        expect(app.vehicles.getByRole('alert')).toHaveTextContent('Licensing office busy');
        expect(app.vehicles.getByRole('button', { name: 'Retry' })).toBeVisible();
      },
    });
  });
});
