/*
 * Opens the pocket money overview against a test gateway and checks what a parent would see,
 * finding elements by role and text. A test sets its scene either by changing the gateway's own
 * data or by replacing one answer with `answerNextWith`. Both have to happen before
 * `openOverview`, because opening the screen is what reads the lists. Request counters, also
 * placed first, tell a list shown from the cache apart from one that was read again.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppColors } from '@/core/theme/app-theme';
import { pullThreshold } from '@/shared/widgets/pull-to-refresh';
import { answerNextWith, openOverview, pocketPath, seedChildren } from '@/test/pocket-money/pocket-harness';
import { countRequests } from '@/test/request-recorder';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './pocket-money-screen';

const { server, gateway } = setupGatewayServer();
/**
 * Link requests raised in the tests are addressed to this number, which is how their banners reach
 * the signed-in customer's overview.
 */
const parent = pinSignInCustomer.mobileNumber;
const red = AppColors.dangerAccent;

/**
 * Moves the finger from 10 to 20 beyond the threshold, so the pull counts as a refresh once it is
 * let go. Nothing here waits for the reload; the caller has to.
 */
function pullDown(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 10 + pullThreshold + 20 }] });
  fireEvent.touchEnd(element);
}

describe('PocketMoneyScreen', () => {
  it('shows the waiting request, the total in the pockets and a card per child', async () => {
    const { overview } = await openOverview(gateway);
    expect(overview.getByRole('heading', { name: 'Pocket Money' })).toBeVisible();
    // Waiting for the banner is enough for the whole test: banners are drawn only once the
    // children are in, so the later `getBy` lookups need no wait of their own.
    const banner = await overview.findByRole('button', { name: /Wristband ready for Thando Dlamini/ });
    expect(banner).toHaveTextContent('Mbabane Central Primary — tap to link');
    const totals = overview.getByRole('region', { name: 'Total in Pockets' });
    expect(totals).toHaveTextContent('SZL 150.00');
    expect(totals).toHaveTextContent('2 children');
    expect(overview.getByRole('heading', { name: 'Children' })).toBeVisible();
    const lwazi = overview.getByRole('button', { name: new RegExp(seedChildren.lwazi.name) });
    expect(lwazi).toHaveTextContent('SZL 120.00balance');
    expect(lwazi).toHaveTextContent('Today: SZL 45.00 of 50.00');
    // Spending 45 of 50 leaves 5, drawn in red; Ayanda's 28 left of 40 must not be, so the two
    // children cover both sides of the colour rule.
    expect(within(lwazi).getByText('SZL 5.00 left')).toHaveStyle({ color: red });
    const ayanda = overview.getByRole('button', { name: new RegExp(seedChildren.ayanda.name) });
    expect(within(ayanda).getByText('SZL 28.00 left')).not.toHaveStyle({ color: red });
  });

  it('counts one child and shows a limit of 0 as nothing left', async () => {
    // The balance comes as text and the school is left out, and the card must still be drawn.
    answerNextWith(server, 'get', 'children', {
      data: [{ id: 'C1', childName: 'Nandi', balance: '7.5', dailyLimit: 0, dailySpent: 0, currency: 'SZL' }],
    });
    const { overview } = await openOverview(gateway);
    expect(await overview.findByText('1 child')).toBeVisible();
    const nandi = overview.getByRole('button', { name: /Nandi/ });
    expect(nandi).toHaveTextContent('Today: SZL 0.00 of 0.00');
    expect(nandi).toHaveTextContent('SZL 0.00 left');
    // Dividing 0 spent by a limit of 0 gives NaN in JavaScript, so this pins that the bar reports
    // a plain 0 instead.
    expect(within(nandi).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('marks a suspended child and keeps its figures', async () => {
    gateway.pocketMoney.updateChild(seedChildren.ayanda.id, { wristbandStatus: 'SUSPENDED' });
    const { overview } = await openOverview(gateway);
    const ayanda = await overview.findByRole('button', { name: new RegExp(seedChildren.ayanda.name) });
    expect(within(ayanda).getByText('Suspended')).toBeVisible();
    expect(ayanda).toHaveTextContent('Today: SZL 12.00 of 40.00');
  });

  it('shows two banners above the empty state when no child is linked yet', async () => {
    answerNextWith(server, 'get', 'children', { data: [] });
    // Only the children's answer is replaced. The link requests still come from the gateway, so
    // the seeded one and this one make the two banners.
    gateway.pocketMoney.raiseLinkRequest(parent, { childName: 'Nandi Dlamini', wristbandUid: 'AB12' });
    const { overview } = await openOverview(gateway);
    expect(await overview.findByRole('heading', { name: 'No children linked yet' })).toBeVisible();
    expect(
      overview.getByText(
        /Ask your child's school to issue a wristband\.\s+A link request will appear here once ready\./,
      ),
    ).toBeVisible();
    expect(overview.getAllByRole('button', { name: /Wristband ready for/ })).toHaveLength(2);
    expect(overview.queryByRole('region', { name: 'Total in Pockets' })).not.toBeInTheDocument();
  });

  it('shows why the children could not be read, and "Retry" reads both lists again', async () => {
    // A number where the name should be text makes the list unreadable although the request itself
    // was answered, hence the general message rather than one from the gateway.
    answerNextWith(server, 'get', 'children', { data: [{ id: 'C1', childName: 5 }] });
    const requests = countRequests(server, pocketPath('link-requests'));
    const { overview, user } = await openOverview(gateway);
    expect(await overview.findByText('An unexpected error occurred.')).toBeVisible();
    expect(overview.queryByRole('heading', { name: 'No children linked yet' })).not.toBeInTheDocument();
    // The link requests are not at fault here, but their banners belong to the body, which is not
    // drawn while the children have failed.
    expect(overview.queryByRole('button', { name: /Wristband ready for/ })).not.toBeInTheDocument();
    await user.click(overview.getByRole('button', { name: 'Retry' }));
    expect(await overview.findByRole('region', { name: 'Total in Pockets' })).toHaveTextContent('SZL 150.00');
    // One read on opening and one from "Retry", although only the children had failed.
    expect(requests.count).toBe(2);
  });

  it('shows a failed request list where the banners stand, under loaded children', async () => {
    answerNextWith(server, 'get', 'link-requests', { error: { message: 'Try later.' } }, 503);
    const { overview, user } = await openOverview(gateway);
    expect(await overview.findByText('Try later.')).toBeVisible();
    expect(overview.getByRole('region', { name: 'Total in Pockets' })).toBeVisible();
    // This "Retry" belongs to the request list alone; with the children loaded it is the only one
    // on the page, so the lookup by name is unambiguous.
    await user.click(overview.getByRole('button', { name: 'Retry' }));
    expect(await overview.findByRole('button', { name: /Wristband ready for Thando Dlamini/ })).toBeVisible();
    expect(overview.queryByText('Try later.')).not.toBeInTheDocument();
  });

  it('shows the kept lists when opened again, and reads both again on a pull', async () => {
    const children = countRequests(server, pocketPath('children'));
    const requests = countRequests(server, pocketPath('link-requests'));
    const app = await openOverview(gateway);
    await app.overview.findByRole('region', { name: 'Total in Pockets' });
    app.navigator.go('/home');
    await app.findScreen('HomeScreen');
    app.navigator.go('/home/pocket-money');
    const again = await app.findScreen('PocketMoneyScreen');
    expect(await again.findByRole('region', { name: 'Total in Pockets' })).toBeVisible();
    // Still one read each after the second opening, so the totals seen above came from the kept
    // list.
    expect([children.count, requests.count]).toEqual([1, 1]);

    // Raised after both lists were read, so its banner can appear only through a new read.
    gateway.pocketMoney.raiseLinkRequest(parent, { childName: 'Nandi Dlamini', wristbandUid: 'AB12' });
    pullDown(again.getByRole('main').parentElement ?? again.getByRole('main'));
    expect(await again.findByRole('button', { name: /Wristband ready for Nandi Dlamini/ })).toBeVisible();
    // The banner proves only that the link requests were read again; the children's read runs
    // separately, so its count is waited for.
    await waitFor(() => expect([children.count, requests.count]).toEqual([2, 2]));
  });
});
