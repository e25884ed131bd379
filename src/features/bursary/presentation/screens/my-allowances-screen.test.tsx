/*
 * Drives the student's allowances screen against a mocked gateway and checks what a reader sees,
 * taps and pulls. A case opens the page as one of two seeded customers and finds its elements by
 * role and accessible name. Where a case needs special data, it replaces one GET answer before
 * opening the page, because the page reads as soon as it mounts. Cases about reloading start their
 * request counters only after the first reads have landed, so the counts hold reloads alone.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { AppColors } from '@/core/theme/app-theme';
import { pullThreshold } from '@/shared/widgets/pull-to-refresh';
import { openBursaryPage } from '@/test/bursary/bursary-fixtures';
import { countRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { BursaryColors } from '../bursary-colors';

const { server, gateway } = setupGatewayServer();
// Vitest waits for the returned promise, so the screen's module is already loaded when the first
// case starts and its load time does not eat into that case's timeout.
beforeAll(() => import('./my-allowances-screen'));

/**
 * The two customers have different seeded allowances: this one has a paused allowance beside an
 * active one, the other has the three schedules (daily, weekly, monthly).
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const allowancesPath = '/university/v1/student/allowances';
const transactionsPath = '/university/v1/student/transactions';

const openAs = (mobile: string) =>
  openBursaryPage(gateway, '/home/my-allowances', 'MyAllowancesScreen', { mobile });

/**
 * A handler added with use is tried before the ones already there, and the leading * matches any
 * origin. The body goes out as given, so callers write the data envelope themselves and can also
 * send a broken one.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.get(`*${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * The given fields are spread last, so they win over the defaults, which describe an allowance
 * funded to half (50 of 100).
 */
function allowance(fields: Record<string, JsonBodyType>) {
  return { id: 'a1', allowanceNumber: 7, label: 'Meal Allowance', amount: 100, balance: 50, ...fields };
}

/**
 * The finger travels pullThreshold + 20, from 10 down, which is past the threshold whatever its
 * value. The touch end completes the gesture.
 */
function pullDown(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 10 + pullThreshold + 20 }] });
  fireEvent.touchEnd(element);
}

/**
 * Searches inside the given list only, by the item's accessible name, so the same label elsewhere
 * on the page cannot match.
 */
function tile(list: HTMLElement, label: string): HTMLElement {
  return within(list).getByRole('listitem', { name: label });
}

/**
 * The coloured part of the progress bar has no role of its own, hence the class selector. Callers
 * compare the result as an exact string, so a theme colour has to be written in the form a
 * computed style returns.
 */
const barColour = (card: HTMLElement) =>
  getComputedStyle(card.querySelector('.MuiLinearProgress-bar') as HTMLElement).backgroundColor;

describe('MyAllowancesScreen', () => {
  it('lists the student’s allowances with schedule, sponsor, balance, funding and last release', async () => {
    const { page } = await openAs(nomsa);
    const list = await page.findByRole('list', { name: 'Allowances' });
    // Comparing the whole array checks the order and the absence of further items as well as the
    // labels.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Meal Allowance', 'Rent Allowance', 'Transport Allowance']);
    const meal = tile(list, 'Meal Allowance');
    expect(meal).toHaveTextContent('Daily at 06:00');
    expect(meal).toHaveTextContent('From Sipho Dlamini');
    expect(within(meal).getByLabelText('Balance')).toHaveTextContent('SZL 150.00');
    expect(meal).toHaveTextContent('SZL 50.00/release');
    expect(meal).toHaveTextContent('100% funded');
    // Only the shape of the date is matched, a day of one or two digits and a short month, so the
    // case holds on whatever day the seed puts the release.
    expect(meal).toHaveTextContent(/Last release: \d{1,2} [A-Z][a-z]{2}/);
    expect(tile(list, 'Transport Allowance')).toHaveTextContent('Weekly • MON, WED, FRI');
    expect(tile(list, 'Rent Allowance')).toHaveTextContent('Monthly • day 1');
  });

  it('shows another status in an orange badge, and none for "ACTIVE"', async () => {
    const { page } = await openAs(sipho);
    const list = await page.findByRole('list', { name: 'Allowances' });
    const badge = within(tile(list, 'Data Bundle')).getByText('PAUSED');
    expect(badge).toHaveStyle({ color: BursaryColors.orange });
    expect(within(tile(list, 'Lunch')).queryByText('ACTIVE')).toBeNull();
  });

  // The first two rows differ only in colour. 99.9 of 100 rounds to "100% funded", yet the bar
  // must keep the unfinished colour, so the colour cannot be chosen from the rounded percentage.
  // The third row rounds 33.333 down to 33.
  it.each([
    ['a part-funded allowance', 99.9, 100, '100% funded', AppColors.primary],
    ['a funded one', 100, 100, '100% funded', BursaryColors.funded],
    ['a third-funded one', 33.333, 100, '33% funded', AppColors.primary],
  ])('%s: %d of %d reads %s', async (_name, balance, amount, text, colour) => {
    answer(allowancesPath, { data: [allowance({ balance, amount })] });
    const { page } = await openAs(nomsa);
    const card = tile(await page.findByRole('list', { name: 'Allowances' }), 'Meal Allowance');
    expect(card).toHaveTextContent(text);
    expect(barColour(card)).toBe(colour);
  });

  it('an allowance without an amount shows its balance alone, muted at 0', async () => {
    // With an amount of 0 there is nothing to divide the balance by, so the percentage, the bar
    // and the per-release text must all be left out.
    answer(allowancesPath, {
      data: [allowance({ amount: 0, balance: 0, lastReleasedAt: '2026-03-05T04:00:00Z' })],
    });
    const { page } = await openAs(nomsa);
    const card = tile(await page.findByRole('list', { name: 'Allowances' }), 'Meal Allowance');
    expect(within(card).getByLabelText('Balance')).toHaveTextContent('SZL 0.00');
    expect(within(card).getByLabelText('Balance')).toHaveStyle({ color: BursaryColors.muted });
    expect(card).not.toHaveTextContent('/release');
    expect(card).not.toHaveTextContent('funded');
    expect(within(card).queryByRole('progressbar')).toBeNull();
  });

  it('lists the movements: money in green with "+", other types red with "-", times in local time', async () => {
    // The first movement names its type in txType and the second in type, so both spellings are
    // covered. 22:30 UTC on 13 December is expected as 00:30 on the 14th, and 08:00+02:00 stays
    // 08:00: both hold only where local time is UTC+2.
    answer(transactionsPath, {
      data: [
        {
          txType: 'RELEASE',
          amount: 50,
          description: 'Meal Allowance release',
          createdAt: '2026-12-13T22:30:00Z',
        },
        { type: 'FEE', amount: 2, createdAt: '2026-12-14T08:00:00+02:00' },
      ],
    });
    const { page, user } = await openAs(nomsa);
    await user.click(page.getByRole('tab', { name: 'Transactions' }));
    const list = await page.findByRole('list', { name: 'Transactions' });
    // Relies on the list keeping the order of the answer, release first and fee second.
    const [release, fee] = within(list).getAllByRole('listitem') as [HTMLElement, HTMLElement];
    expect(release).toHaveTextContent('RELEASE');
    expect(release).toHaveTextContent('Meal Allowance release');
    expect(within(release).getByText('+ SZL 50.00')).toHaveStyle({ color: AppColors.success });
    expect(release).toHaveTextContent('14 Dec, 00:30');
    expect(within(fee).getByText('- SZL 2.00')).toHaveStyle({ color: AppColors.danger });
    // The full text is compared, with no gaps because textContent adds none between elements. It
    // proves that a movement without a description shows nothing in its place.
    expect(fee.textContent).toBe('FEE- SZL 2.0014 Dec, 08:00');
  });

  it.each([
    [
      'Allowances',
      allowancesPath,
      'No allowances',
      'You have not been enrolled in any bursary programme yet.',
    ],
    ['Transactions', transactionsPath, 'No transactions', 'Allowance releases and top-ups will appear here.'],
  ])('the %s tab shows its empty view', async (tab, path, title, message) => {
    answer(path, { data: [] });
    const { page, user } = await openAs(nomsa);
    // Clicking "Allowances" changes nothing, as that tab is already selected, and lets both rows
    // share the same steps.
    await user.click(page.getByRole('tab', { name: tab }));
    expect(await page.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(page.getByText(message)).toBeInTheDocument();
    expect(page.queryByRole('list')).toBeNull();
  });

  it.each([
    ['Allowances', allowancesPath, /getMyAllowances/],
    ['Transactions', transactionsPath, /getMyTransactions/],
  ])('the %s tab shows a failed read’s own text rather than an empty view', async (tab, path, text) => {
    // The answer still has status 200, so it is the null in place of a list that makes the read
    // fail. The expected patterns look for the name of the read in the failure's text.
    answer(path, { data: null });
    const { page, user } = await openAs(nomsa);
    await user.click(page.getByRole('tab', { name: tab }));
    expect(await page.findByText(text)).toBeInTheDocument();
    expect(page.queryByRole('heading', { name: /^No / })).toBeNull();
  });

  it('the refresh action reloads both tabs; a pull reloads only its own', async () => {
    const { page, user, queryClient } = await openAs(nomsa);
    const showTab = async (name: string, list: string) => {
      await user.click(page.getByRole('tab', { name }));
      return page.findByRole('list', { name: list });
    };
    await page.findByRole('list', { name: 'Allowances' });
    // Both tabs are visited before counting starts, so each query already holds data and its first
    // read is not taken for a reload.
    await showTab('Transactions', 'Transactions');
    // Switching tabs unmounts the earlier list, so the pull needs the element found after coming
    // back.
    const allowances = await showTab('Allowances', 'Allowances');
    const allowanceReads = countRequests(server, allowancesPath);
    const transactionReads = countRequests(server, transactionsPath);

    pullDown(allowances);
    await waitFor(() => expect(allowanceReads.count).toBe(1));
    await showTab('Transactions', 'Transactions');
    // A reload the pull had wrongly caused would start as the tab shows: wait until no read runs.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(transactionReads.count).toBe(0);

    // Pressed while Transactions is showing, so that read runs at once. The allowances are only
    // marked stale and are read when their tab opens, which brings their count from 1 (the pull)
    // to 2.
    await user.click(page.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(transactionReads.count).toBe(1));
    await showTab('Allowances', 'Allowances');
    await waitFor(() => expect(allowanceReads.count).toBe(2));
  });

  it('opens an allowance in the student’s view; coming back reloads the allowances only', async () => {
    const { page, user, navigator, findScreen } = await openAs(nomsa);
    const list = await page.findByRole('list', { name: 'Allowances' });
    await user.click(within(tile(list, 'Meal Allowance')).getByText('Meal Allowance'));
    const detail = await findScreen('AllowanceDetailScreen');
    expect(detail.getByRole('heading', { name: 'Meal Allowance' })).toBeInTheDocument();
    // The missing button is what tells the student's view from one that can add money.
    expect(detail.queryByRole('button', { name: 'Top Up' })).toBeNull();

    // Counting starts while the detail page is open, so the one read expected below can only come
    // from closing it.
    const allowanceReads = countRequests(server, allowancesPath);
    const transactionReads = countRequests(server, transactionsPath);
    // The pop is called directly rather than through a user event, so act is needed to apply the
    // updates it causes before the checks go on.
    act(() => navigator.pop());
    await waitFor(() => expect(allowanceReads.count).toBe(1));
    expect(transactionReads.count).toBe(0);
  });
});
