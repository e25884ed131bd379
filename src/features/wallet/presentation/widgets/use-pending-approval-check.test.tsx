/*
 * Renders the home screen against a mocked gateway and checks when the pending-approval read goes
 * out and whether its answer changes the page. Each test sets the gateway's answers, opens home,
 * then looks at the navigator's location or the number of pending reads. Tests about timing hold
 * back an answer or the animation frames and release them by hand.
 */
import { waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render-screen';
import { answerHome, countHomeReads, walletBody, withdrawalRequest } from '@/test/wallet/home-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('@/features/wallet/presentation/screens/home-screen'));
const requests = countHomeReads(server);
// The counter is shared by the tests of this file; without the reset, exact checks such as
// `toBe(1)` would include earlier reads.
afterEach(() => requests.reset());

/**
 * Set the gateway's answers before calling this, as rendering the screen starts its reads.
 */
async function openHome() {
  const rendered = renderScreen({ path: '/home', auth: 'signedIn' });
  const page = await rendered.findScreen('HomeScreen');
  return { ...rendered, page };
}

/** Lets answers that are already on their way be applied before looking at what did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the check for a pending approval once the balance has painted', () => {
  it('opens the approval page when a request waits', async () => {
    answerHome(server, { pending: () => HttpResponse.json({ data: withdrawalRequest }) });
    const { navigator } = await openHome();
    await waitFor(() => expect(navigator.location).toBe('/home/tx-auth'));
    // The approval page lies on top of home instead of replacing it, so going back returns there.
    expect(navigator.pages.map((p) => p.name)).toEqual(['HomeScreen', 'TxAuthScreen']);
  });

  // The array case holds a valid request, so it is the shape of the body that must rule it out.
  it.each([
    { name: '"data" is null', answer: () => HttpResponse.json({ data: null }) },
    { name: '"data" is absent', answer: () => HttpResponse.json({}) },
    { name: 'the body is no JSON object', answer: () => HttpResponse.json([withdrawalRequest]) },
    { name: 'the request fails', answer: () => HttpResponse.json({}, { status: 500 }) },
  ])('stays on the home page when $name', async ({ answer }) => {
    answerHome(server, { pending: answer });
    const { navigator, page } = await openHome();
    // Proves the read went out; otherwise the checks below could pass before anything was asked.
    await waitFor(() => expect(requests.counts.pending).toBe(1));
    await settle();
    expect(navigator.location).toBe('/home');
    expect(page.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    { name: 'its balance', answer: () => HttpResponse.json(walletBody), shown: 'SZL 50.50' },
    {
      name: 'its failure',
      answer: () => HttpResponse.json({ error: { message: 'Wallet service down' } }, { status: 500 }),
      shown: 'Could not load wallet',
    },
  ])('asks only once the wallet card shows $name and a frame has painted it', async ({ answer, shown }) => {
    const wallet = deferred();
    answerHome(server, {
      wallet: async () => {
        await wallet.promise;
        return answer();
      },
    });
    // Frames are run by hand, so the test decides when the card has been painted.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame gets handle 1, the second 2, as a non-zero
    // id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { page } = await openHome();
    await settle();
    expect(requests.counts.pending).toBe(0);
    wallet.resolve();
    expect(await page.findByText(shown)).toBeInTheDocument();
    await settle();
    // The card is in the document but no frame has run, so the count must still be 0.
    expect(requests.counts.pending).toBe(0);
    // `splice(0)` empties the queue first, so a frame requested by a running callback waits
    // instead of joining this pass.
    for (const frame of frames.splice(0)) frame(performance.now());
    await waitFor(() => expect(requests.counts.pending).toBe(1));
  });

  it('does not pull the customer away from a page opened before the answer came', async () => {
    const held = deferred();
    answerHome(server, {
      pending: async () => {
        await held.promise;
        return HttpResponse.json({ data: withdrawalRequest });
      },
    });
    const { navigator, page, user, findScreen } = await openHome();
    await waitFor(() => expect(requests.counts.pending).toBe(1));
    await user.click(page.getByRole('button', { name: 'Promotions' }));
    await findScreen('PromotionsScreen');
    // Released only once Promotions is on top, so the waiting request arrives too late to
    // navigate.
    held.resolve();
    await settle();
    expect(navigator.location).toBe('/home/promotions');
  });

  it('asks only once per home page, not again on coming back to it', async () => {
    // The comma expression waits 10 ms, then yields the response.
    answerHome(server, { pending: async () => (await delay(10), HttpResponse.json({ data: null })) });
    const { navigator, page, user, findScreen } = await openHome();
    await waitFor(() => expect(requests.counts.pending).toBe(1));
    await user.click(page.getByRole('button', { name: 'Promotions' }));
    await findScreen('PromotionsScreen');
    navigator.pop();
    await findScreen('HomeScreen');
    await settle();
    // A second ask on return would make this 2.
    expect(requests.counts.pending).toBe(1);
  });
});
