/*
 * Tests the polling of the Approvals tab and what it shows for each kind of answer.
 * `openApprovals` opens home, lets the opening check find nothing and then selects the tab, so a
 * test begins with two asks already counted. From there `tick` moves the faked interval clock and
 * compares the total number of asks, while `answerWith` changes what the next ask receives. The
 * totals run on through a test and are reset after it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle/provider';
import { renderScreen } from '@/test/render-screen';
import { answerHome, countHomeReads, withdrawalRequest } from '@/test/wallet/home-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

import { approvalsPollMs } from './approvals-tab';

const { server } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('@/features/wallet/presentation/screens/home-screen'));
const requests = countHomeReads(server);

// Only the poll's interval is faked: the rest of the app (and the test's own waiting) runs on real time.
beforeEach(() => {
  // Timeouts stay real, so the pauses in `tick` and the delays of the app still pass by
  // themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Real timers come back after each test, so the fakes do not reach beyond it.
  vi.useRealTimers();
  requests.reset();
});

type PendingAnswer = 'none' | 'withdrawal' | 'deposit' | 'failure';

async function openApprovals(first: PendingAnswer = 'none') {
  // The handler reads this variable at the moment of each ask, so a change applies from the next
  // ask on.
  let answer: PendingAnswer = 'none';
  answerHome(server, {
    pending: () => {
      switch (answer) {
        case 'none':
          return HttpResponse.json({ data: null });
        case 'withdrawal':
          return HttpResponse.json({ data: withdrawalRequest });
        case 'deposit':
          // Carries no agent name on purpose: the tab then has to fall back to "an agent".
          return HttpResponse.json({ data: { requestId: 'TXA-9', type: 'DEPOSIT_FOR_SOMEONE', amount: 80 } });
        case 'failure':
          return HttpResponse.json({ error: { message: 'Agent service down' } }, { status: 500 });
      }
    },
  });
  const lifecycle = new FakeAppLifecycle();
  // The first-frame check finds nothing (a request would take it to the approval page); the tab gets `first`.
  answer = 'none';
  const rendered = renderScreen({
    path: '/home',
    auth: 'signedIn',
    overrides: [overrideProvider(appLifecycleProvider, lifecycle)],
  });
  const page = await rendered.findScreen('HomeScreen');
  // Polled on real timers: the check goes out after the last change on screen, and waitFor's own polling
  // interval is faked here.
  await expect.poll(() => requests.counts.pending).toBe(1);
  answer = first;
  await rendered.user.click(page.getByRole('button', { name: 'Approvals' }));
  // The second ask comes from opening the tab, not from the interval, whose clock has not moved
  // yet.
  await waitFor(() => expect(requests.counts.pending).toBe(2));
  return {
    ...rendered,
    page,
    lifecycle,
    answerWith: (next: PendingAnswer) => {
      answer = next;
    },
  };
}

/** Moves the poll's clock on and waits until the asks that fired are out (and no others). */
async function tick(ms: number, expectedAsks: number) {
  // Wrapped in `act`, because the asks fired by the interval can change what is on screen.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await waitFor(() => expect(requests.counts.pending).toBe(expectedAsks));
  // Nothing else may slip out afterwards.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // `waitFor` passes as soon as the number is reached; this second look, after a real pause,
  // catches one ask too many.
  expect(requests.counts.pending).toBe(expectedAsks);
}

describe('ApprovalsTab', () => {
  it('asks on opening and every 6 s while shown, and stops when another tab is chosen', async () => {
    const { page, user } = await openApprovals();
    expect(await page.findByText('No pending approvals')).toBeInTheDocument();
    expect(
      page.getByText(
        'When an agent starts a withdrawal or a deposit that needs your approval, it appears here.',
      ),
    ).toBeInTheDocument();

    // One millisecond short of the interval nothing may be sent, so the total stays at 2; the last
    // millisecond brings it to 3.
    await tick(approvalsPollMs - 1, 2);
    await tick(1, 3);
    await tick(approvalsPollMs, 4);

    await user.click(page.getByRole('button', { name: 'Home' }));
    // Three whole intervals pass without an ask, so the timer is really gone and not just late.
    await tick(approvalsPollMs * 3, 4);
  });

  it('pauses while the app is in the background and asks again on its return', async () => {
    const { lifecycle } = await openApprovals();
    // The states are emitted in the order in which an app goes from the foreground to the
    // background.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    await tick(approvalsPollMs * 3, 2);

    act(() => lifecycle.emit('resumed'));
    // The return itself causes an ask, as the clock has not been moved; the next one needs a full
    // interval again.
    await waitFor(() => expect(requests.counts.pending).toBe(3));
    await tick(approvalsPollMs, 4);
  });

  it('pauses while another page covers the home page', async () => {
    const { navigator, findScreen } = await openApprovals();
    await act(async () => {
      void navigator.push('/home/profile');
    });
    await findScreen('ProfileScreen');
    // Home is still in the stack below the profile, so being mounted is not enough for the tab to
    // poll.
    await tick(approvalsPollMs * 2, 2);

    act(() => navigator.pop());
    // Uncovering the page asks at once, just as a return from the background does.
    await waitFor(() => expect(requests.counts.pending).toBe(3));
    await tick(approvalsPollMs, 4);
  });

  it('shows a waiting withdrawal, keeps it through a failed silent ask and opens the approval on a tap', async () => {
    const { page, user, navigator, answerWith } = await openApprovals('withdrawal');
    expect(await page.findByText('Approve withdrawal')).toBeInTheDocument();
    expect(page.getByText('Requested by Sipho Dlamini • tap to review')).toBeInTheDocument();
    expect(page.getByText('E 250.00')).toBeInTheDocument();

    answerWith('failure');
    // The third ask fails, yet the card from the second must stay and no alert may appear.
    await tick(approvalsPollMs, 3);
    expect(page.getByText('Approve withdrawal')).toBeInTheDocument();
    expect(page.queryByRole('alert')).not.toBeInTheDocument();

    await user.click(page.getByText('Approve withdrawal'));
    await waitFor(() => expect(navigator.location).toBe('/home/tx-auth'));
  });

  it('shows a deposit by an unnamed agent and drops it once nothing waits any more', async () => {
    const { page, answerWith } = await openApprovals('deposit');
    expect(await page.findByText('Approve deposit')).toBeInTheDocument();
    expect(page.getByText('Requested by an agent • tap to review')).toBeInTheDocument();
    expect(page.getByText('E 80.00')).toBeInTheDocument();
    // Material UI icons carry their name as a test id, which lets the test tell the deposit's
    // icon.
    expect(page.getByTestId('SavingsOutlinedIcon')).toBeInTheDocument();

    answerWith('none');
    await tick(approvalsPollMs, 3);
    expect(await page.findByText('No pending approvals')).toBeInTheDocument();
  });

  it('asks again on a pull down and shows what came', async () => {
    const { page, answerWith } = await openApprovals();
    const message = await page.findByText('No pending approvals');
    answerWith('withdrawal');
    // The drag starts on the message and bubbles up to the element that handles the pull; it
    // covers 140 pixels, from 10 to 150.
    fireEvent.touchStart(message, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(message, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(message, { touches: [] });
    expect(await page.findByText('Approve withdrawal')).toBeInTheDocument();
    // Opening check, tab and pull make three; the interval added none.
    expect(requests.counts.pending).toBe(3);
  });

  it('shows "No pending approvals" when the first ask fails', async () => {
    const { page } = await openApprovals('failure');
    expect(await page.findByText('No pending approvals')).toBeInTheDocument();
    // The failure is shown as an empty list, and the server's message must not reach the screen.
    expect(page.queryByText(/Agent service down/)).not.toBeInTheDocument();
  });
});
