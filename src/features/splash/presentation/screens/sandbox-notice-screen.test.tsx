/*
 * Mounts the sandbox notice through the app's router against the gateway test server and checks
 * its texts, its way out, and the work it does for home while still on screen. The tests go
 * through openNotice or renderScreen, then read the navigator's page list to see what lies on the
 * stack. The two tests of home's early start count requests and hold the wallet answer back, which
 * separates what happens before the tap on "I Understand" from what happens after it. Counters and
 * holds are put in place before the render, because the reads start as the notice mounts.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appRoutes } from '@/app/routes';
import { overrideProvider } from '@/core/providers/container';
import { PendingDeepLink, pendingDeepLinkProvider } from '@/core/router/deep-link';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { countRequests, holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

// The notice starts home's reads: the stand-in answers them.
const { server, gateway } = setupGatewayServer();

/**
 * Anchored at the start and open at the end, so a request for whatever mobile number the session
 * carries is counted.
 */
const walletPath = /^\/wallet\/v1\/wallets\/mobile\//;
const transactionsPath = /^\/wallet\/v1\/transactions\/mobile\//;

/**
 * The default is evaluated on each call, so every test gets a fresh link holder with nothing
 * pending. A test that passes its own can look at it afterwards.
 */
async function openNotice(pendingDeepLink = new PendingDeepLink(appRoutes)) {
  const rendered = renderScreen({
    path: '/notice',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(pendingDeepLinkProvider, pendingDeepLink)],
  });
  const page = await rendered.findScreen('SandboxNoticeScreen');
  return { ...rendered, page };
}

describe('SandboxNoticeScreen', () => {
  it('tells of the sandbox in English and siSwati', async () => {
    const { page } = await openNotice();
    expect(page.getByRole('heading', { name: 'Sandbox Notice' })).toBeInTheDocument();
    expect(
      page.getByText(
        'ZelnoPay is a new payment platform. It is currently operating under the Regulatory Sandbox Program of ' +
          'the Central Bank of Eswatini to test its fitness for use by the public.',
      ),
    ).toBeInTheDocument();
    // The siSwati paragraph says its language, so a screen reader reads it with the right voice.
    expect(
      page.getByText(
        'SATISO: ZelnoPay yindlela lensha yekuhambisa imali, buholi butsandza kukwatisa kutsi kwamanje ' +
          'kusahlolwa kusebenta kahle kwakhe, libhange lelikhulu i-Central Bank yaseSwatini.',
      ),
    ).toHaveAttribute('lang', 'ss');
    expect(page.getByText('CBE REGULATORY SANDBOX')).toBeInTheDocument();
  });

  it('goes home on "I Understand"', async () => {
    const { page, user, navigator } = await openNotice();
    await user.click(page.getByRole('button', { name: 'I Understand' }));
    expect(navigator.location).toBe('/home');
    // A list of one entry shows that home took the notice's place and was not pushed on top of it.
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home']);
  });

  it('goes to the page a link asked for before the sign-in, once, with home below it', async () => {
    // %2F is an encoded slash: the expected location below keeps it encoded, so "A%2FB" stays one
    // path segment and is not split into "A" and "B".
    const pendingDeepLink = new PendingDeepLink(appRoutes, '/home/action/A%2FB');
    const { page, user, navigator } = await openNotice(pendingDeepLink);
    await user.click(page.getByRole('button', { name: 'I Understand' }));
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home', '/home/action/A%2FB']);
    // The tap has already taken the link, so a second take finds nothing and a later notice would
    // go to plain home.
    expect(pendingDeepLink.take()).toBeNull();
  });

  it('stays put on a system back', async () => {
    // On top of another page, so that a back would otherwise pop it.
    const rendered = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    const { navigator } = rendered;
    // The void makes the callback return undefined; act would treat a returned promise as async
    // work to be awaited.
    act(() => void navigator.push('/notice'));
    await rendered.findScreen('SandboxNoticeScreen');

    act(() => void navigator.handleBack());

    // Both entries remain, so the back was refused and not carried out on the page below.
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home', '/notice']);
  });

  it('starts the wallet and transactions reads as it shows, and home reads them from there', async () => {
    const wallet = countRequests(server, walletPath);
    const transactions = countRequests(server, transactionsPath);
    // The wallet answer is held so that its read is still under way when home opens, the moment at
    // which a second request would be most likely.
    const held = holdRequests(server, 'get', '*/wallet/v1/wallets/mobile/:mobile');
    const { page: notice, ...app } = await openNotice();

    // Sent with the notice, before anyone has tapped: the customer reads while they travel.
    expect(wallet.count).toBe(1);
    expect(transactions.count).toBe(1);

    await app.user.click(notice.getByRole('button', { name: 'I Understand' }));
    // Released after the tap: home joins the read the notice began, and the counts below stay at
    // 1.
    held.open();
    const home = await app.findScreen('HomeScreen');
    expect(await home.findByRole('region', { name: 'Balance' })).toHaveTextContent(/SZL \d+\.\d\d/);
    expect(wallet.count).toBe(1);
    expect(transactions.count).toBe(1);
  });

  it('draws home out of sight after its first paint, before its reads are in, and shows that drawing on "I Understand"', async () => {
    const pending = countRequests(server, '/agent/v1/txauth/pending');
    const held = holdRequests(server, 'get', '*/wallet/v1/wallets/mobile/:mobile');
    const { page: notice, ...app } = await openNotice();
    // Looks in the document by attribute, since queries by role skip hidden elements and home is
    // not on screen yet.
    const homeSection = () => document.querySelector('section[data-page="HomeScreen"]');
    await waitFor(() => expect(homeSection()).not.toBeNull());
    const drawn = homeSection();
    expect(drawn).not.toBeVisible();
    // Preparing home adds no entry to the page list; the notice is still the one page there.
    expect(app.navigator.pages.map((entry) => entry.name)).toEqual(['SandboxNoticeScreen']);
    // Home's own start-up work waits until it is shown.
    expect(pending.count).toBe(0);

    await app.user.click(notice.getByRole('button', { name: 'I Understand' }));
    const home = await app.findScreen('HomeScreen');
    // Compares the DOM node itself: the section drawn out of sight is the one now shown, not a new
    // one. The wallet is still held here, so that drawing did not wait for the balance.
    expect(homeSection()).toBe(drawn);
    held.open();
    await home.findByText(/SZL \d+\.\d\d/);
    expect(home.getByRole('region', { name: 'Balance' })).toHaveTextContent(/SZL \d+\.\d\d/);
    await waitFor(() => expect(pending.count).toBe(1));
  });

  it('is not for a signed-out user', () => {
    // No auth is passed, so the router sends the visitor from the notice to the number entry
    // during the render.
    const { navigator } = renderScreen({ path: '/notice' });
    expect(navigator.location).toBe('/mobile-entry');
  });
});
