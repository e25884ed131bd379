import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { openVehicles } from '@/test/community-services-harness';
import { countRequests } from '@/test/request-recorder';
import { advanceBy, fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

import './vehicles-screen';

const { server, gateway } = setupGatewayServer();
const vehiclesPath = '/system/v1/vehicles';

afterEach(() => {
  vi.useRealTimers();
});

describe('the vehicles list on a gateway that keeps failing slowly', () => {
  it('shows the failure once 40 s have passed without an answer, while the retries go on', async () => {
    server.use(http.get(`*${vehiclesPath}`, slowlyBusy('Licensing office busy')));
    const reads = countRequests(server, vehiclesPath);
    fakeTimeOuts();
    const app = await openVehicles(gateway, { queryClient: createAppQueryClient() });

    await advanceBy(overdueReadMs - 2_000);
    expect(app.vehicles.getByRole('progressbar', { name: 'Loading vehicles' })).toBeVisible();
    await advanceBy(3_000);
    expect(app.vehicles.getByRole('alert')).toHaveTextContent('Licensing office busy');
    expect(app.vehicles.getByRole('button', { name: 'Retry' })).toBeVisible();
    const triesAtFailure = reads.count;
    await advanceBy(30_000);
    expect(reads.count).toBeGreaterThan(triesAtFailure);
  });
});
