/*
 * Checks that the home page survives underneath other pages and is not built anew when a page
 * above it returns to "/home". Both tests start from `homeOnTransactions`, which leaves the
 * Transactions tab selected and hands back the page's key and a counter of pending reads. They
 * then go up the stack and come back by a different way. The same key, the same tab and a count
 * still at 1 together show that the page was kept.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { profileRoute } from '@/features/profile/routes';
import { confirmSendRoute, sendRoute, type ConfirmSendArgs } from '@/features/send/routes';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Loaded up front, so the first test does not wait for the lazy routes to compile.
beforeAll(() =>
  Promise.all([
    import('./home-screen'),
    import('@/features/send/presentation/screens/send-screen'),
    import('@/features/send/presentation/screens/confirm-send-screen'),
  ]),
);

const sender = '76123456';
const toNomsa: ConfirmSendArgs = {
  recipientMobile: '78123456',
  recipientName: 'Nomsa Mamba',
  amount: 20,
  description: null,
  coverFees: false,
};

/** Lets answers that are already on their way be applied before looking at what did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Home on its Transactions tab, its one-time pending check answered (nothing waited then). */
async function homeOnTransactions() {
  // Counting has to start before the render, because the pending check goes out as the page opens.
  const pendingReads = countRequests(server, '/agent/v1/txauth/pending');
  const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway, sender) });
  const home = await app.findScreen('HomeScreen');
  await waitFor(() => expect(pendingReads.count).toBe(1));
  await app.user.click(home.getByRole('button', { name: 'Transactions' }));
  expect(await home.findByRole('list', { name: 'Transactions' })).toBeVisible();
  // Taken before anything is pushed, so a later comparison can tell this page from a new one at
  // the same path.
  const homeKey = app.navigator.pages[0]?.key;
  return { ...app, home, homeKey, pendingReads };
}

describe('the home page under a page that goes home', () => {
  it('stays as it was after a send while an agent request waits: same tab, no second pending check', async () => {
    const { navigator, findScreen, user, home, homeKey, pendingReads } = await homeOnTransactions();
    // Added only after the one check was answered, so a second check would find a request waiting.
    gateway.txauth.addRequest({ mobileNumber: sender, agentName: 'Sipho Dlamini' });

    // `void` makes the callback return undefined, so `act` runs synchronously whatever `push`
    // returns.
    act(() => void sendRoute.push(navigator));
    await findScreen('SendScreen');
    act(() => void confirmSendRoute.push(navigator, toNomsa));
    const confirmation = await findScreen('ConfirmSendScreen');
    await user.click(confirmation.getByRole('button', { name: 'Confirm & Send' }));

    expect(await screen.findByText('Money sent successfully!')).toBeVisible();
    await findScreen('HomeScreen');
    await settle();
    // A single entry shows that both send pages are gone; the key shows that the entry left is the
    // old one.
    expect(navigator.pages.map((page) => [page.key, page.location])).toEqual([[homeKey, '/home']]);
    expect(home.getByRole('list', { name: 'Transactions' })).toBeVisible();
    // "Promotions" is a quick action of the Home tab, which a freshly mounted page would start on.
    expect(home.queryByRole('button', { name: 'Promotions' })).not.toBeInTheDocument();
    expect(pendingReads.count).toBe(1);
  });

  it('is the same page, in the same state, when a child goes back to "/home"', async () => {
    const { navigator, findScreen, home, homeKey, pendingReads } = await homeOnTransactions();
    act(() => void profileRoute.push(navigator));
    await findScreen('ProfileScreen');
    act(() => navigator.go('/home'));
    await findScreen('HomeScreen');
    expect(navigator.pages.map((page) => page.key)).toEqual([homeKey]);
    expect(home.getByRole('list', { name: 'Transactions' })).toBeVisible();
    await settle();
    expect(pendingReads.count).toBe(1);
  });
});
