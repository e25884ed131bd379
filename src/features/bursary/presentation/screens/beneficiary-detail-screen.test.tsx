/*
 * Drives the student page through the rendered app against a gateway test server, so each test
 * sees what a funder would see after the real reads have run. A test either keeps the gateway's
 * seeded data or replaces one GET with a fixed reply before it opens the page. Tests about
 * reloading create their request counters after the first load has appeared, so a count of 1
 * stands for the reload alone. Pages opened from here are closed through the navigator, which also
 * shows that the reload does not depend on a saved result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { openBursaryPage } from '@/test/bursary/bursary-fixtures';
import { countRequests } from '@/test/request-recorder';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Imports the screen's module once ahead of the tests, so the time that takes is not spent inside
// a test's own find timeout.
beforeAll(() => import('./beneficiary-detail-screen'));

const nomsa = twoFactorCustomer.mobileNumber;
const studentPath = `/university/v1/my/beneficiaries/${nomsa}`;
const allowancesPath = `${studentPath}/allowances`;

const openStudent = (mobile = nomsa) =>
  openBursaryPage(gateway, `/home/bursary/${mobile}`, 'BeneficiaryDetailScreen');

/**
 * Handlers added with `server.use` take precedence over the gateway's until `resetHandlers`. The
 * leading `*` accepts any origin, and since the pattern ends where the path ends, an answer for
 * the student does not also catch the longer allowances path.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.get(`*${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * The spread comes last so a case can override any default. The id is built from the label passed
 * in, so a reply with several allowances needs a different label for each.
 */
const allowance = (fields: Record<string, JsonBodyType>) => ({
  id: `ALW-${String(fields.label)}`,
  allowanceNumber: 9,
  allowanceType: 'OTHER',
  label: 'Books',
  amount: 200,
  balance: 0,
  releaseMode: 'MANUAL',
  ...fields,
});

describe('BeneficiaryDetailScreen', () => {
  it('names the student and lists the allowances with balance, release amount and frequency', async () => {
    const { page } = await openStudent();
    expect(await page.findByRole('heading', { name: 'Nomsa Mamba' })).toBeInTheDocument();
    const list = await page.findByRole('list', { name: 'Allowances' });
    const tiles = within(list).getAllByRole('listitem');
    // Comparing the whole array checks the order of the tiles as well as their names.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Meal Allowance',
      'Rent Allowance',
      'Transport Allowance',
    ]);
    // An array element may be undefined to the type checker, hence the `?.` below; a missing tile
    // still fails, because `toBeInTheDocument` rejects undefined.
    const [meal, rent, transport] = tiles.map((tile) => within(tile));
    expect(meal?.getByText('Daily • 06:00')).toBeInTheDocument();
    expect(meal?.getByText('SZL 150.00')).toBeInTheDocument();
    expect(meal?.getByText('SZL 50.00/release')).toBeInTheDocument();
    expect(rent?.getByText('Monthly • day 1')).toBeInTheDocument();
    expect(transport?.getByText('Weekly • MON, WED, FRI')).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Add Allowance' })).toBeInTheDocument();
  });

  // Green needs an amount above zero and a balance that reaches it. 200 of 200 is green, so
  // equality counts; 150 of 200 is white; 500 against an amount of 0 is white although 500 is the
  // larger number.
  it.each([
    ['covers a release', { label: 'Books', balance: 200, amount: 200 }, 'SZL 200.00', '#4CAF50'],
    ['is short of a release', { label: 'Books', balance: 150, amount: 200 }, 'SZL 150.00', '#FFFFFF'],
    ['has no amount', { label: 'Books', balance: 500, amount: 0 }, 'SZL 500.00', '#FFFFFF'],
  ])('shows the balance of an allowance that %s in its colour', async (_, fields, balance, colour) => {
    answer(allowancesPath, { data: [allowance(fields)] });
    const { page } = await openStudent();
    const tile = within(await page.findByRole('listitem', { name: 'Books' }));
    // The colour is compared as the hex text the style declares, so this relies on the test DOM
    // returning it unconverted; a browser would report it as `rgb(...)`.
    expect(getComputedStyle(tile.getByText(balance)).color).toBe(colour);
    expect(tile.getByText('Manual')).toBeInTheDocument();
  });

  it('marks an allowance without an amount "No release set" in orange', async () => {
    answer(allowancesPath, { data: [allowance({ amount: 0 })] });
    const { page } = await openStudent();
    const line = await page.findByText('No release set');
    expect(getComputedStyle(line).color).toBe('#FF9800');
  });

  it('titles a student without a name by number, and says when there are no allowances', async () => {
    const { page } = await openStudent('79555001');
    expect(await page.findByRole('heading', { name: '79555001' })).toBeInTheDocument();
    expect(await page.findByRole('heading', { name: 'No allowances yet' })).toBeInTheDocument();
    expect(page.getByText('Tap + to add the first allowance.')).toBeInTheDocument();
  });

  it('shows a student that did not load as the full error text, without the floating button', async () => {
    // The reply's own message, "gone", is not what the page shows: a 404 is expected to give the
    // fixed text below. Without a loaded student the title falls back to "Beneficiary".
    answer(studentPath, { message: 'gone' }, 404);
    const { page } = await openStudent();
    expect(await page.findByText('AppException(NOT_FOUND): Not found.')).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Beneficiary' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Add Allowance' })).not.toBeInTheDocument();
  });

  it("shows allowances that did not load as the failure's own text, and Retry reloads them", async () => {
    // The status is 200, so this failure comes from reading the body. The student itself has
    // loaded, which is why the floating button stays.
    answer(allowancesPath, { data: null });
    const { page, user } = await openStudent();
    expect(await page.findByText(/^Exception: getAllowances: "data"/)).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Add Allowance' })).toBeInTheDocument();
    // Drops the null answer before the click, so that Retry reaches the gateway's seeded
    // allowances.
    server.resetHandlers();
    await user.click(page.getByRole('button', { name: 'Retry' }));
    expect(await page.findByRole('listitem', { name: 'Meal Allowance' })).toBeInTheDocument();
  });

  it('reloads both reads from the refresh action', async () => {
    const { page, user } = await openStudent();
    await page.findByRole('list', { name: 'Allowances' });
    const students = countRequests(server, studentPath);
    const lists = countRequests(server, allowancesPath);
    await user.click(page.getByRole('button', { name: 'Refresh' }));
    // Both counts sit in one assertion, so it is retried until the student and the list have each
    // been read again.
    await waitFor(() => expect([students.count, lists.count]).toEqual([1, 1]));
  });

  it('reloads the allowances when the add-allowance page is left with the back button', async () => {
    const app = await openStudent();
    await app.page.findByRole('list', { name: 'Allowances' });
    await app.user.click(app.page.getByRole('button', { name: 'Add Allowance' }));
    await app.findScreen('AddAllowanceScreen');
    const lists = countRequests(server, allowancesPath);
    // The pop happens outside user-event, so `act` is needed to flush the React updates it causes.
    // It passes no result, just as leaving by the back button does.
    act(() => app.navigator.pop());
    await waitFor(() => expect(lists.count).toBe(1));
  });

  it("opens an allowance in the funder's view and reloads the list when it closes", async () => {
    const app = await openStudent();
    // The pattern matches part of the name, because the tile's button carries more text than the
    // label.
    await app.user.click(await app.page.findByRole('button', { name: /Rent Allowance/ }));
    const detail = await app.findScreen('AllowanceDetailScreen');
    expect(detail.getByRole('heading', { name: 'Rent Allowance' })).toBeInTheDocument();
    expect(detail.getByRole('button', { name: 'Top Up' })).toBeInTheDocument();
    const lists = countRequests(server, allowancesPath);
    act(() => app.navigator.pop());
    await waitFor(() => expect(lists.count).toBe(1));
    expect(screen.getByRole('heading', { name: 'Nomsa Mamba' })).toBeInTheDocument();
  });
});
