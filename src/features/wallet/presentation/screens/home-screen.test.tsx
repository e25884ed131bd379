/*
 * Exercises the home screen as a customer meets it: balance, quick actions, tabs, pull to refresh,
 * failures and the notice shown while the wallet does not exist. Most tests install answers with
 * `answerHome`, open the app at `/home` and look at the page, while a shared counter tells how
 * often the wallet, the transactions and the pending request were read. Answers held back by a
 * `deferred` let a test look at the screen in the middle of a reload. The last group leaves the
 * answers to the gateway itself and signs in as its seeded customers.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createAppQueryClient } from '@/core/providers/query-client';
import { authStateProvider } from '@/core/session/auth-store';
import type { UserSession } from '@/core/session/user-session';
import { underReviewText } from '@/features/wallet/presentation/widgets/account-under-review-view';
import { quickActions } from '@/features/wallet/presentation/widgets/quick-actions-grid';
import { deferred } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { answerHome, countHomeReads } from '@/test/wallet/home-fixtures';
import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('./home-screen'));
/**
 * One counter serves the whole file and is reset after each test, so the expected numbers count
 * from the opening of home in that test.
 */
const requests = countHomeReads(server);
afterEach(() => requests.reset());

/**
 * A function rather than one shared response, since the body of a response can be read only once
 * and the wallet is asked for on several paths.
 */
const notFound = () => HttpResponse.json({ error: { message: 'Wallet not found' } }, { status: 404 });

async function openHome(
  options: { queryClient?: ReturnType<typeof createAppQueryClient>; session?: UserSession } = {},
) {
  const rendered = renderScreen({
    path: '/home',
    auth: 'signedIn',
    queryClient: options.queryClient,
    session: options.session,
  });
  // Resolves once the home page is there, which may be before its reads are answered; tests that
  // need the balance wait for it themselves.
  const page = await rendered.findScreen('HomeScreen');
  return { ...rendered, page };
}

/** A downward drag that starts at the top of the element. */
function pull(element: HTMLElement, distance: number) {
  // The distance is counted from a start at 10, so a pull of 120 ends at 130.
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 10 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/** Lets answers that are already on their way be applied before looking at what did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('HomeScreen', () => {
  it('shows the balance, the account and the twelve quick actions', async () => {
    answerHome(server);
    const { page } = await openHome();
    expect(page.getByRole('heading', { name: 'ZelnoPay' })).toBeInTheDocument();
    expect(await page.findByText('SZL 50.50')).toBeInTheDocument();
    expect(page.getByText('Available Balance')).toBeInTheDocument();
    expect(page.getByText('WAL-0076123456')).toBeInTheDocument();
    // The tiles follow the balance in a render of their own.
    expect(await page.findByRole('heading', { name: 'Quick Actions' })).toBeInTheDocument();
    const labels = quickActions.map((action) => action.label);
    // Each tile is named by exactly what it shows.
    for (const label of labels) {
      // The pattern is anchored at both ends, so extra text in a tile, such as a badge, would fail
      // the test.
      expect(page.getByRole('button', { name: label })).toHaveTextContent(new RegExp(`^${label}$`));
    }
    // Pins the size of the grid, because the loop above would also pass with tiles missing from
    // `quickActions`.
    expect(labels).toHaveLength(12);
  });

  it.each([
    ['Pay', '/home/pay', 'PayScreen'],
    ['Promotions', '/home/promotions', 'PromotionsScreen'],
    ['Travlo Transfer', '/home/travlo-transfer', 'TravloTransferScreen'],
    ['Tractor Hire', '/home/tractor-hire', 'TractorHireScreen'],
  ])('"%s" opens %s above the home page', async (label, path, screenName) => {
    answerHome(server);
    // A session the gateway knows: the opened screens read the customer's own data.
    const { page, user, navigator, findScreen } = await openHome({ session: gatewaySession(gateway) });
    await user.click(page.getByRole('button', { name: label }));
    await findScreen(screenName);
    expect(navigator.location).toBe(path);
    // Home has to stay beneath the opened screen; a replaced page would leave one name in this
    // list.
    expect(navigator.pages.map((p) => p.name)).toEqual(['HomeScreen', screenName]);
  });

  it('shows the failure on the card, keeps it while "Tap to retry" reloads, then shows the balance', async () => {
    // Two switches steer the wallet: `isDown` picks the failure or the good answer, and `held`
    // delays the good one until the test has looked at the card.
    const held = deferred();
    let isDown = true;
    answerHome(server, {
      wallet: async () => {
        if (isDown) return HttpResponse.json({ error: { message: 'Wallet service down' } }, { status: 500 });
        await held.promise;
        return HttpResponse.json({
          data: {
            walletAccount: 'W1',
            mobileNumber: '76123456',
            availableBalance: '7',
            accountBalance: 7,
            status: 'A',
          },
        });
      },
    });
    const { page, user } = await openHome();
    const card = await page.findByRole('alert');
    expect(card).toHaveTextContent('Could not load wallet');
    expect(card).toHaveTextContent('HttpClientError [bad response]: null Error: null — Wallet service down');
    // A single request shows that the card came with the first failure, before any further
    // attempt.
    expect(requests.counts.wallet).toBe(1);

    isDown = false;
    await user.click(page.getByRole('button', { name: 'Tap to retry' }));
    // The second request is now out but unanswered, so the next line sees the card in the middle
    // of the reload. Without this wait it could still be looking at the time before the tap took
    // effect.
    await waitFor(() => expect(requests.counts.wallet).toBe(2));
    expect(page.getByRole('alert')).toHaveTextContent('Wallet service down');
    held.resolve();
    expect(await page.findByText('SZL 7.00')).toBeInTheDocument();
    expect(page.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the last balance on screen while the wallet reloads', async () => {
    const held = deferred();
    let calls = 0;
    answerHome(server, {
      wallet: async () => {
        calls += 1;
        // The first answer comes at once and later ones wait for `held`, which leaves the reload
        // open while the old balance is checked.
        if (calls > 1) await held.promise;
        // `availableBalance` follows the number of the call while `accountBalance` stays 0. So SZL
        // 1.00 and SZL 2.00 tell which answer is on screen, and also which of the two fields the
        // card shows.
        return HttpResponse.json({
          data: {
            walletAccount: 'W1',
            mobileNumber: '76123456',
            availableBalance: calls,
            accountBalance: 0,
            status: 'A',
          },
        });
      },
    });
    const { page, user } = await openHome();
    await page.findByText('SZL 1.00');
    // Home is already the selected tab; tapping it again is what starts the reload.
    await user.click(page.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(calls).toBe(2));
    expect(page.getByText('SZL 1.00')).toBeInTheDocument();
    // A reload keeps the cached data, so the loading state of a first read must not come back.
    expect(page.queryByLabelText('Loading wallet')).not.toBeInTheDocument();
    held.resolve();
    expect(await page.findByText('SZL 2.00')).toBeInTheDocument();
  });

  it('reads the wallet and the transactions again on a pull down, not on a short drag', async () => {
    answerHome(server);
    const { page } = await openHome();
    await page.findByText('SZL 50.50');
    // Both opening reads must be counted before the drag, or a late one could be taken for a
    // refresh.
    await waitFor(() => expect(requests.counts).toMatchObject({ wallet: 1, transactions: 1 }));
    const body = page.getByRole('main');
    // Too short to count as a pull, so after the wait both counters must still stand at 1.
    pull(body, 20);
    await settle();
    expect(requests.counts).toMatchObject({ wallet: 1, transactions: 1 });
    // One long pull invalidates both queries, which raises each counter from 1 to 2.
    pull(body, 120);
    await waitFor(() => expect(requests.counts).toMatchObject({ wallet: 2, transactions: 2 }));
    expect(page.getByText('SZL 50.50')).toBeInTheDocument();
  });

  describe('while the wallet does not exist yet', () => {
    it('shows the review notice on every tab but Settings', async () => {
      answerHome(server, { wallet: notFound });
      const { page, user } = await openHome();
      expect(await page.findByRole('heading', { name: 'Account under review' })).toBeInTheDocument();
      expect(page.getByText(underReviewText)).toBeInTheDocument();
      expect(page.getByText('AWAITING APPROVAL')).toBeInTheDocument();
      expect(page.getByText('Pull down to refresh')).toBeInTheDocument();
      // Every candidate path was asked once.
      expect(requests.counts.wallet).toBe(4);

      // Approvals and Transactions would each show a body of their own, but the notice is chosen
      // before the tab is looked at.
      for (const tab of ['Approvals', 'Transactions'] as const) {
        await user.click(page.getByRole('button', { name: tab }));
        expect(page.getByRole('heading', { name: 'Account under review' })).toBeInTheDocument();
      }
      await user.click(page.getByRole('button', { name: 'Settings' }));
      // Settings is exempt from the notice, so a customer who is still waiting can reach the
      // profile and sign out.
      expect(page.queryByRole('heading', { name: 'Account under review' })).not.toBeInTheDocument();
      expect(page.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
      // The Approvals tab never came up, so only the first-frame check asked for pending requests.
      expect(requests.counts.pending).toBe(1);
    });

    it('shows the notice at the first 404, while the app would still retry', async () => {
      answerHome(server, { wallet: notFound });
      // A client made here replaces the default of the test helper, so that the app's own query
      // options apply.
      const queryClient = createAppQueryClient();
      // The app's own retry rule, with a delay long enough that no retry happens during the test.
      queryClient.setDefaultOptions({
        queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 60_000 },
      });
      const { page } = await openHome({ queryClient });
      // While a retry is pending the query has no final error yet. The notice can appear this
      // early because the screen also passes on the query's `failureReason`.
      expect(await page.findByRole('heading', { name: 'Account under review' })).toBeInTheDocument();
      // Four requests are one round over the candidate paths; a retry would have begun a second
      // round.
      expect(requests.counts.wallet).toBe(4);
      // Ends the read that is still waiting for its retry, so that it does not outlive the test.
      await queryClient.cancelQueries();
    });

    it('keeps the notice while "Check again" reloads and brings the tabs back once the wallet exists', async () => {
      // The wallet answers 404 until `exists` is set; from then on it answers with a wallet, but
      // only after `held` is released.
      const held = deferred();
      let exists = false;
      answerHome(server, {
        wallet: async () => {
          if (!exists) return notFound();
          await held.promise;
          return HttpResponse.json({
            data: {
              walletAccount: 'W1',
              mobileNumber: '76123456',
              availableBalance: 5,
              accountBalance: 5,
              status: 'A',
            },
          });
        },
      });
      const { page, user } = await openHome();
      await page.findByRole('heading', { name: 'Account under review' });
      exists = true;
      await user.click(page.getByRole('button', { name: 'Check again' }));
      // The first round took four requests, one for each path. The fifth is the first path of the
      // new round, and it stays open, so no further path is tried.
      await waitFor(() => expect(requests.counts.wallet).toBe(5));
      // The failure is kept while the reload runs; without that the notice would give way to the
      // tab's body and then change again.
      expect(page.getByRole('heading', { name: 'Account under review' })).toBeInTheDocument();
      held.resolve();
      expect(await page.findByText('SZL 5.00')).toBeInTheDocument();
      expect(page.queryByRole('heading', { name: 'Account under review' })).not.toBeInTheDocument();
    });
  });

  describe('tabs', () => {
    it('reads the wallet again on Home and the transactions again on Transactions, also when selected', async () => {
      answerHome(server);
      const { page, user } = await openHome();
      await page.findByText('SZL 50.50');
      await waitFor(() => expect(requests.counts).toMatchObject({ wallet: 1, transactions: 1 }));

      // This tab is already selected, so the second wallet read shows that the tap itself reloads,
      // not the change of tab.
      await user.click(page.getByRole('button', { name: 'Home' }));
      await waitFor(() => expect(requests.counts.wallet).toBe(2));
      await user.click(page.getByRole('button', { name: 'Transactions' }));
      await waitFor(() => expect(requests.counts.transactions).toBe(2));
      expect(await page.findByText('No transactions yet')).toBeInTheDocument();
      // A second tap on the open tab raises the count from 2 to 3.
      await user.click(page.getByRole('button', { name: 'Transactions' }));
      await waitFor(() => expect(requests.counts.transactions).toBe(3));
      await user.click(page.getByRole('button', { name: 'Settings' }));
      // Settings must start no read, and that can only be seen after giving one time to appear.
      await settle();
      expect(requests.counts).toMatchObject({ wallet: 2, transactions: 3 });
    });

    it('shows one fixed line when the transactions cannot be read', async () => {
      answerHome(server, {
        transactions: () => HttpResponse.json({ error: { message: 'Ledger offline' } }, { status: 503 }),
      });
      const { page, user } = await openHome();
      await user.click(page.getByRole('button', { name: 'Transactions' }));
      expect(await page.findByText('Could not load transactions')).toBeInTheDocument();
      // Unlike the wallet card, which shows the server's message, this tab keeps it from the
      // customer.
      expect(page.queryByText(/Ledger offline/)).not.toBeInTheDocument();
    });

    it('signs out from Settings and lets the guard take the user to the number entry', async () => {
      answerHome(server);
      // Sign-out calls the gateway, so its logout path gets an answer of its own beside those of
      // `answerHome`.
      server.use(http.post('*/identity/v1/auth/logout', () => HttpResponse.json({ data: {} })));
      const { page, user, navigator, container } = await openHome();
      await user.click(page.getByRole('button', { name: 'Settings' }));
      await user.click(page.getByRole('button', { name: 'Sign Out' }));
      await waitFor(() => expect(navigator.location).toBe('/mobile-entry'));
      // The location alone would not prove the sign-out, so the session state is read from the
      // app's container too.
      expect(container.read(authStateProvider).getState().status).toBe('unauthenticated');
    });

    it('lists the settings as list items, each holding its button', async () => {
      answerHome(server);
      const { page, user } = await openHome();
      await user.click(page.getByRole('button', { name: 'Settings' }));
      const items = within(page.getByRole('list', { name: 'Settings' })).getAllByRole('listitem');
      // `getByRole` throws unless it finds exactly one button in an item, so this line checks the
      // count in each row as well as the labels and their order.
      expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
        'Profile',
        'Sign Out',
      ]);
    });

    it('opens the profile from Settings', async () => {
      answerHome(server);
      const { page, user, navigator, findScreen } = await openHome();
      await user.click(page.getByRole('button', { name: 'Settings' }));
      await user.click(page.getByRole('button', { name: 'Profile' }));
      await findScreen('ProfileScreen');
      expect(navigator.pages.map((p) => p.name)).toEqual(['HomeScreen', 'ProfileScreen']);
    });
  });

  it('reads the wallet, the transactions and the pending request once each on opening', async () => {
    answerHome(server);
    await openHome();
    // `toEqual` compares all three counters, and the second look after the pause catches a read
    // that is sent twice.
    await waitFor(() => expect(requests.counts).toEqual({ wallet: 1, transactions: 1, pending: 1 }));
    await settle();
    expect(requests.counts).toEqual({ wallet: 1, transactions: 1, pending: 1 });
  });

  describe('against the stand-in gateway', () => {
    // No answers are installed here: the customer of the session decides what the gateway returns.
    function openAs(mobileNumber: string) {
      return renderScreen({
        path: '/home',
        auth: 'signedIn',
        session: gatewaySession(gateway, mobileNumber),
      });
    }

    it("shows a customer's own balance and transactions", async () => {
      const { findScreen, user } = openAs(pinSignInCustomer.mobileNumber);
      const page = await findScreen('HomeScreen');
      expect(await page.findByText('SZL 1250.00')).toBeInTheDocument();
      await user.click(page.getByRole('button', { name: 'Transactions' }));
      const list = await page.findByRole('list', { name: 'Transactions' });
      // The text of neighbouring elements is joined without a space, which is why the plus sign of
      // the amount follows the phone number directly.
      expect(list).toHaveTextContent(`ReceivedFrom: +268 ${twoFactorCustomer.mobileNumber}+SZL 150.00`);
    });

    it('shows the review notice to a customer whose wallet awaits approval', async () => {
      // The same notice as above, but brought about by the gateway's answer for this customer
      // instead of a handler written in the test.
      const { findScreen } = openAs(underReviewCustomer.mobileNumber);
      const page = await findScreen('HomeScreen');
      expect(await page.findByRole('heading', { name: 'Account under review' })).toBeInTheDocument();
    });

    it("opens the approval page for an agent's waiting request", async () => {
      // The request must be waiting before the app opens, because home looks for one on opening
      // and the test makes no further move.
      gateway.txauth.addRequest({ mobileNumber: pinSignInCustomer.mobileNumber });
      const { navigator } = openAs(pinSignInCustomer.mobileNumber);
      // Home is not awaited first, since the app leaves it by itself as soon as the request is
      // found.
      await waitFor(() => expect(navigator.location).toBe('/home/tx-auth'));
    });
  });
});
