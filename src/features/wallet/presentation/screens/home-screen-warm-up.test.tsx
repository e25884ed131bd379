/*
 * Checks how the home grid prepares a screen before it is opened: its code is preloaded in the
 * background, and a tap starts its first reads. The tests render the signed-in app against a mock
 * gateway, record the paths of the GET requests that start from a chosen moment, and compare them
 * with a list. The recorder sits in the shared variable `reads`, which a test assigns when its
 * measuring begins and which is stopped after the test. What has to be loaded or cached beforehand
 * is arranged by the two helpers that open an app.
 */
import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { pocketMoneyRoute } from '@/features/pocket-money/routes';
import { savingsRoute } from '@/features/savings/routes';
import { tractorHireRoute } from '@/features/tractor-hire/routes';
import { walletProvider } from '@/features/wallet/presentation/providers/wallet-providers';
import {
  prefetchQuickAction,
  quickActionWarmUps,
} from '@/features/wallet/presentation/quick-action-warm-ups';
import { quickActions } from '@/features/wallet/presentation/widgets/quick-actions-grid';
import { deferred } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { answerHome, walletBody } from '@/test/wallet/home-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
beforeAll(() => import('./home-screen'));

/** The paths of the gateway reads the app starts, in order. */
function watchReads() {
  const paths: string[] = [];
  // Only the path is kept, so two reads that differ just in their query string look the same here.
  const listener = ({ request }: { request: Request }) => {
    if (request.method === 'GET') paths.push(new URL(request.url).pathname);
  };
  server.events.on('request:start', listener);
  return { paths, stop: () => server.events.removeListener('request:start', listener) };
}

/**
 * Holds one recorder at a time. Whoever assigns a second one within a test must stop the first,
 * because `afterEach` reaches only the latest.
 */
let reads: ReturnType<typeof watchReads>;
// The `?.` covers a run in which no recorder has been assigned yet.
afterEach(() => reads?.stop());

/** Gives the app `ms` to start what it would start. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fetches the code of every screen of the grid. */
const preloadGridScreens = () => Promise.all(quickActionWarmUps.map((warmUp) => warmUp.preload()));

const renderHome = () => renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });

/** Home with its balance shown and the code of every screen of the grid already here. */
async function openWarmHome() {
  // The answers are set before rendering, because home starts its reads as soon as it mounts.
  answerHome(server);
  const app = renderHome();
  const page = await app.findScreen('HomeScreen');
  await page.findByText('SZL 50.50');
  // A prefetch does nothing for a screen whose code is absent, so without this step a tap could
  // open the screen with no early reads.
  await preloadGridScreens();
  return { ...app, page };
}

// First in the file: the screens' code is fetched by the tests below, and stays for the file's run.
describe('prefetchQuickAction before any preload', () => {
  it('starts nothing for a screen whose code is not here yet, which would read again on opening', async () => {
    // The splash, signed in: a page that reads nothing and preloads no home screen.
    const { queryClient, container } = renderScreen({
      path: '/',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    reads = watchReads();
    prefetchQuickAction('/home/pocket-money', { queryClient, container });
    // Nothing can be awaited to prove that a read did not start, so the test gives it a fixed
    // time.
    await pause(100);
    expect(reads.paths).toEqual([]);

    // The same call is now repeated with the code loaded; that is the one difference between no
    // reads and two.
    await quickActionWarmUps.find((warmUp) => warmUp.path === '/home/pocket-money')?.preload();
    prefetchQuickAction('/home/pocket-money', { queryClient, container });
    await waitFor(() => expect(reads.paths).toHaveLength(2));
  });
});

describe('the home grid warm-ups', () => {
  it('name every quick action of the grid, in its order', () => {
    expect(quickActionWarmUps.map((warmUp) => warmUp.path)).toEqual(
      quickActions.map((action) => action.path),
    );
  });

  it("loads the grid's screens in the background only once home has its balance", async () => {
    // Holding the wallet's answer keeps home on screen without a balance for as long as the test
    // needs.
    const wallet = deferred<Response>();
    answerHome(server, { wallet: () => wallet.promise });
    // The spies are placed before home is rendered, so a preload that came too early would be
    // counted. They still run the real preload.
    const preloads = [savingsRoute, pocketMoneyRoute, tractorHireRoute].map((route) =>
      vi.spyOn(route, 'preload'),
    );
    const { findScreen } = renderHome();
    const page = await findScreen('HomeScreen');
    await pause(100);
    for (const preload of preloads) expect(preload).not.toHaveBeenCalled();

    wallet.resolve(HttpResponse.json(walletBody));
    expect(await page.findByText('SZL 50.50')).toBeInTheDocument();
    await waitFor(() => {
      for (const preload of preloads) expect(preload).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    [
      'Pocket Money',
      'PocketMoneyScreen',
      ['/merchant/v1/pocket-money/children', '/merchant/v1/pocket-money/link-requests'],
    ],
    [
      'Tractor Hire',
      'TractorHireScreen',
      [
        '/system/v1/tractor/hours/balance',
        '/system/v1/tractor/rate',
        '/system/v1/tractor/fields',
        '/system/v1/tractor/bookings',
      ],
    ],
  ])(
    'a tap on "%s" sends its first reads in the tap, and the screen asks none twice',
    async (label, screenName, expected) => {
      const { findScreen, user, page } = await openWarmHome();
      // Recording begins just before the tap, so the reads home started earlier are left out.
      reads = watchReads();
      await user.click(page.getByRole('button', { name: label }));
      // `arrayContaining` ignores order and further reads, so other requests of the app do not
      // disturb the check.
      await waitFor(() => expect(reads.paths).toEqual(expect.arrayContaining(expected)));
      await findScreen(screenName);
      // A repeated read would come after the screen is drawn, so it gets time to show up before
      // the count.
      await pause(200);
      for (const path of expected) expect(reads.paths.filter((read) => read === path)).toHaveLength(1);
    },
  );
});

describe('a tap on "Tractor Hire"', () => {
  it("asks for the bookings with the fields, not once the fields' answer has drawn their cards", async () => {
    const { findScreen, user, page } = await openWarmHome();
    // Starts and ends go into one list, so that their positions can be compared.
    const events: string[] = [];
    const started = ({ request }: { request: Request }) =>
      events.push(`start ${new URL(request.url).pathname}`);
    const answered = ({ request }: { request: Request }) =>
      events.push(`end ${new URL(request.url).pathname}`);
    server.events.on('request:start', started);
    server.events.on('response:mocked', answered);
    try {
      await user.click(page.getByRole('button', { name: 'Tractor Hire' }));
      await findScreen('TractorHireScreen');
      await waitFor(() => expect(events).toContain('start /system/v1/tractor/bookings'));
      // Both entries must be present before they are compared: `indexOf` gives -1 for a missing
      // start, which would be less than any position and let the test pass wrongly.
      await waitFor(() => expect(events).toContain('end /system/v1/tractor/fields'));
      expect(events.indexOf('start /system/v1/tractor/bookings')).toBeLessThan(
        events.indexOf('end /system/v1/tractor/fields'),
      );
    } finally {
      // The server is shared by the tests of the file, so the listeners are removed even when an
      // expectation throws.
      server.events.removeListener('request:start', started);
      server.events.removeListener('response:mocked', answered);
    }
  });
});

/** A signed-in app, once the page it shows has sent its own reads; its query client and container. */
async function settledApp() {
  reads = watchReads();
  const rendered = renderScreen({ path: '/home/kyc', auth: 'signedIn', session: gatewaySession(gateway) });
  // This read is the sign that the page has begun its own requests; the short pause lets the
  // others start as well.
  await waitFor(() => expect(reads.paths).toContain('/v1/mobile/kyc/status'));
  await pause(50);
  reads.stop();
  return rendered;
}

describe('prefetchQuickAction', () => {
  it.each([
    ['/home/pocket-money', ['/merchant/v1/pocket-money/children', '/merchant/v1/pocket-money/link-requests']],
    ['/home/pay', []],
    ['/home/promotions', []],
    ['/home/profile', []],
  ])('for %s starts the reads %j', async (path, expected) => {
    const { queryClient, container } = await settledApp();
    await preloadGridScreens();
    reads = watchReads();
    prefetchQuickAction(path, { queryClient, container });
    await pause(100);
    // Sorted because the order of the starts does not matter here, so the paths in the table must
    // be in alphabetical order.
    expect([...reads.paths].sort()).toEqual(expected);
  });

  it('reads the savings of the account home holds, and nothing before the wallet is in', async () => {
    const { queryClient, container } = await settledApp();
    await preloadGridScreens();
    // The provider's own key matches its queries by prefix, which clears the wallet without naming
    // the container.
    queryClient.removeQueries({ queryKey: walletProvider.queryKey });
    reads = watchReads();
    prefetchQuickAction('/home/savings', { queryClient, container });
    await pause(100);
    expect(reads.paths).toEqual([]);

    // Writing the wallet straight into the cache provides the account number without a request, so
    // the single read recorded below is the one for savings.
    queryClient.setQueryData(walletProvider(container).queryKey, {
      walletAccount: 'WAL-0076123456',
      mobileNumber: '76123456',
      availableBalance: 50.5,
      currency: 'SZL',
    });
    prefetchQuickAction('/home/savings', { queryClient, container });
    await waitFor(() => expect(reads.paths).toHaveLength(1));
    expect(reads.paths[0]).toContain('WAL-0076123456');
  });
});
