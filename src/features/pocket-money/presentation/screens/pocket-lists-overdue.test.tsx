import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { overdueReadMs } from '@/shared/hooks/use-overdue-failure';
import { gatewaySession } from '@/test/fixtures';
import { pocketPath } from '@/test/pocket-money/pocket-harness';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { advanceBy, fakeTimeOuts, slowlyBusy } from '@/test/slow-answers';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
beforeAll(() => import('./pocket-money-screen'));
afterEach(() => {
  vi.useRealTimers();
});

describe('the pocket-money overview on a gateway that keeps failing slowly', () => {
  it.each([
    { list: 'children', readPath: pocketPath('children') },
    { list: 'link requests', readPath: pocketPath('link-requests') },
  ])(
    'shows that the $list could not load once 40 s have passed without an answer, with "Retry"',
    async ({ readPath }) => {
      server.use(http.get(`*${readPath}`, slowlyBusy('Pockets busy')));
      const reads = countRequests(server, readPath);
      fakeTimeOuts();
      const rendered = renderScreen({
        path: '/home/pocket-money',
        auth: 'signedIn',
        session: gatewaySession(gateway),
        queryClient: createAppQueryClient(),
      });
      const page = await rendered.findScreen('PocketMoneyScreen');

      await advanceBy(overdueReadMs - 2_000);
      expect(reads.count).toBeGreaterThanOrEqual(2);
      expect(page.queryByText('Pockets busy')).not.toBeInTheDocument();

      await advanceBy(3_000);
      expect(page.getByRole('alert')).toHaveTextContent('Pockets busy');
      expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      const triesAtFailure = reads.count;
      await advanceBy(30_000);
      expect(reads.count).toBeGreaterThan(triesAtFailure);
    },
  );
});
