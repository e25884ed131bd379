/*
 * Runs one scenario over four bursary reads: the gateway keeps answering slowly with a failure,
 * and the screen must go from its spinner to its failure text while the retries continue. A row of
 * the table names the page to open, the read to disturb and the texts to expect.
 */
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { openWithRetries, runUntilOverdue } from '@/test/overdue-read';
import { countRequests } from '@/test/request-recorder';
import { slowlyBusy } from '@/test/slow-answers';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Loads the screen modules up front, so the cases do not spend their own time on a first import.
beforeAll(() =>
  Promise.all([
    import('./bursary-screen'),
    import('./beneficiary-detail-screen'),
    import('./my-allowances-screen'),
  ]),
);
// Puts real timers back even when a case throws, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const nomsa = twoFactorCustomer.mobileNumber;
const busy = 'Bursaries busy';

describe('the bursary lists on a gateway that keeps failing slowly', () => {
  // The second and third rows open the same page but disturb different reads; in the third the
  // student loads and the allowances fail. A string in `failed` must match an element's whole
  // text, a regular expression may match a part.
  it.each([
    {
      list: 'the students',
      path: '/home/bursary',
      screen: 'BursaryScreen',
      readPath: '/university/v1/my/beneficiaries',
      loading: 'Loading beneficiaries',
      failed: 'Could not load beneficiaries',
    },
    {
      list: "a student's page",
      path: `/home/bursary/${nomsa}`,
      screen: 'BeneficiaryDetailScreen',
      readPath: `/university/v1/my/beneficiaries/${nomsa}`,
      loading: 'Loading beneficiary',
      failed: `AppException(null): ${busy}`,
    },
    {
      list: "a student's allowances",
      path: `/home/bursary/${nomsa}`,
      screen: 'BeneficiaryDetailScreen',
      readPath: `/university/v1/my/beneficiaries/${nomsa}/allowances`,
      loading: 'Loading allowances',
      failed: new RegExp(busy),
    },
    {
      list: "the student's own allowances",
      path: '/home/my-allowances',
      screen: 'MyAllowancesScreen',
      mobile: nomsa,
      readPath: '/university/v1/student/allowances',
      loading: 'Loading allowances',
      failed: new RegExp(busy),
    },
  ])(
    'shows that $list could not load once 40 s have passed without an answer, while the retries go on',
    async ({ path, screen, readPath, loading, failed, mobile }) => {
      // Installed before the page opens, so that the first read already meets it.
      server.use(http.get(`*${readPath}`, slowlyBusy(busy)));
      const reads = countRequests(server, readPath);
      const { page } = await openWithRetries(gateway, path, screen, mobile);
      await runUntilOverdue(reads, {
        whileWaiting: () => {
          expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
          expect(page.queryByText(failed)).not.toBeInTheDocument();
        },
        onceOverdue: () => expect(page.getByText(failed)).toBeVisible(),
      });
    },
  );
});
