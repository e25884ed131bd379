/*
 * Exercises the funder's student list against the test gateway: reading, removing, and what is
 * reloaded when another page closes. Special answers are set up before the page opens, and
 * counters start after the reads they should ignore. Removals are checked on the page and also in
 * the gateway's own state, so a student who merely vanished from view would not pass.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { openBursaryPage } from '@/test/bursary/bursary-fixtures';
import { gate } from '@/test/deferred';
import { countRequests } from '@/test/request-recorder';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { institutionsProvider } from '../providers/bursary-providers';

const { server, gateway } = setupGatewayServer();
beforeAll(() => import('./bursary-screen'));

const nomsa = twoFactorCustomer.mobileNumber;
const listPath = '/university/v1/my/beneficiaries';

const openBursary = () => openBursaryPage(gateway, '/home/bursary', 'BursaryScreen');

/**
 * Overrides the list read for one test. Call it before `openBursary`, because the page sends its
 * first read on opening.
 */
function answerList(body: JsonBodyType, status = 200) {
  server.use(http.get(`*${listPath}`, () => HttpResponse.json(body, { status })));
}

/** Lets answers already on their way be applied before looking at what did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('BursaryScreen', () => {
  it('lists the students with institution and balance; one without a name or wallet by number at SZL 0.00', async () => {
    const { page } = await openBursary();
    const list = await page.findByRole('list', { name: 'Students' });
    const cards = within(list).getAllByRole('listitem');
    // Comparing the whole array fixes both the order and the number of cards. The second student
    // has no name, so the number serves as the label.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Nomsa Mamba', '79555001']);
    expect(within(cards[0] as HTMLElement).getByText('University of Eswatini')).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByText('SZL 1430.00')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('SZL 0.00')).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Add Student' })).toBeInTheDocument();
  });

  it('shows the empty view without the floating button, and the refresh action still reloads', async () => {
    answerList({ data: [] });
    const { page, user } = await openBursary();
    expect(await page.findByRole('heading', { name: 'No beneficiaries yet' })).toBeInTheDocument();
    expect(page.getByText('Add a student to start funding their university allowances.')).toBeInTheDocument();
    // The empty view brings its own "Add Student" button, so exactly one such button means that
    // the floating one is absent.
    expect(page.getAllByRole('button', { name: 'Add Student' })).toHaveLength(1);
    // Counting starts after the first load, so the one read expected below comes from the refresh.
    const reads = countRequests(server, listPath);
    await user.click(page.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(reads.count).toBe(1));
  });

  it('says the list could not load and keeps the floating button', async () => {
    // A status of 200 with null in place of the list must count as a failed read, not as an empty
    // list.
    answerList({ data: null });
    const { page } = await openBursary();
    expect(await page.findByText('Could not load beneficiaries')).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Add Student' })).toBeInTheDocument();
  });

  it('asks before removing a student; "Cancel" sends nothing, "Remove" removes and reloads', async () => {
    const { page, user } = await openBursary();
    const deletes = countRequests(server, `${listPath}/${nomsa}`);
    // Opens the menu and the dialog anew for each of the two rounds. Both are sought through
    // `screen`, the whole document, because MUI renders menus and dialogs outside the page's own
    // element by default.
    const ask = async () => {
      await user.click(await page.findByRole('button', { name: 'Options for Nomsa Mamba' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Remove student' }));
      return within(await screen.findByRole('dialog', { name: 'Remove Student' }));
    };
    const first = await ask();
    expect(
      first.getByText('Remove Nomsa Mamba from your bursary? This will not delete their account.'),
    ).toBeInTheDocument();
    await user.click(first.getByRole('button', { name: 'Cancel' }));
    // Without this wait the zero would prove little: a wrongly sent request might not have been
    // counted yet.
    await settle();
    expect(deletes.count).toBe(0);

    await user.click((await ask()).getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(page.queryByRole('listitem', { name: 'Nomsa Mamba' })).not.toBeInTheDocument(),
    );
    // The counter spans both rounds, so one request means that the cancelled round added none.
    expect(deletes.count).toBe(1);
    expect(gateway.bursary.funder('76123456').beneficiaries.map((b) => b.mobileNumber)).toEqual(['79555001']);
  });

  it('removes a student as a money movement: busy, keyed, and the list and main wallet read again after a lost answer', async () => {
    const held = gate();
    const keys: (string | null)[] = [];
    // Records the key and holds the request at the gate. Returning undefined makes MSW go on to
    // the next matching handler, so the gateway still processes the removal.
    server.use(
      http.delete(`*${listPath}/${nomsa}`, async ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        await held.promise;
        return undefined;
      }),
    );
    // With `afterHandler` the 504 replaces the answer after the gateway has done its work: the
    // student is removed although the client sees a failure.
    gateway.inject({ method: 'DELETE', path: `${listPath}/${nomsa}`, status: 504, afterHandler: true });
    const { page, user } = await openBursary();
    const before = gateway.wallet.of('76123456').availableCents;
    await user.click(await page.findByRole('button', { name: 'Options for Nomsa Mamba' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Remove student' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Remove Student' }));
    await user.click(dialog.getByRole('button', { name: 'Remove' }));
    expect(await page.findByRole('progressbar', { name: 'Removing Nomsa Mamba' })).toBeInTheDocument();
    // Set up before the gate opens, so the reads made on opening the page are left out. The
    // pattern takes wallet paths that end in eight digits, not longer paths below a wallet.
    const walletReads = countRequests(server, /\/wallet\/.*wallets\/.*\d{8}$/);
    held.open();
    // The removal went through although its answer was lost: the reloaded list no longer holds her.
    await waitFor(() =>
      expect(page.queryByRole('listitem', { name: 'Nomsa Mamba' })).not.toBeInTheDocument(),
    );
    await waitFor(() => expect(walletReads.count).toBe(1));
    // A single entry shows that the DELETE was not sent again after the 504. The pattern asks for
    // 36 hexadecimal digits and hyphens, the length of a UUID.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // 1430_00 is 143000 cents, the SZL 1430.00 shown on her card: the whole balance returns to the
    // funder's main wallet, once.
    expect(gateway.wallet.of('76123456').availableCents).toBe(before + 1430_00);
  });

  it('shows a failed removal in a snack bar in the text form, and keeps the card', async () => {
    // The body is empty, so the expected text has to come from the 404 itself. `:mobile` matches
    // whichever student is removed.
    server.use(http.delete(`*${listPath}/:mobile`, () => HttpResponse.json({}, { status: 404 })));
    const { page, user } = await openBursary();
    await user.click(await page.findByRole('button', { name: 'Options for 79555001' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Remove student' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Remove Student' }));
    expect(
      dialog.getByText('Remove 79555001 from your bursary? This will not delete their account.'),
    ).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('AppException(NOT_FOUND): Not found.')).toBeInTheDocument();
    expect(await page.findByRole('listitem', { name: '79555001' })).toBeInTheDocument();
  });

  // The two rows mirror each other: closing the setup page marks the institutions stale and leaves
  // the students alone, while closing the add-student page reads the students once, even when
  // nobody was added.
  it.each([
    ['the setup page', 'Setup', 'BursarySetupScreen', { institutionsStale: true, studentReads: 0 }],
    [
      'the add-student page, left by back',
      'Add Student',
      'AddBeneficiaryScreen',
      { institutionsStale: false, studentReads: 1 },
    ],
  ])('reloads on closing %s only what it names', async (_, button, screenName, expected) => {
    const rendered = await openBursary();
    const { page, user, queryClient } = rendered;
    await page.findByRole('list', { name: 'Students' });
    await user.click(page.getByRole('button', { name: button }));
    const opened = await rendered.findScreen(screenName);
    // An institutions read still running would clear the stale mark when it succeeded, so it has
    // to end before the page is closed.
    await waitFor(() =>
      expect(opened.queryByRole('progressbar', { name: 'Loading institutions' })).toBeNull(),
    );
    // Counts from just before the closing, so the list's first read does not enter the result.
    const students = countRequests(server, listPath);
    await user.click(opened.getByRole('button', { name: 'Back' }));
    await rendered.findScreen('BursaryScreen');
    await settle();
    // Nothing watches the institutions once the page is gone: they are marked stale, read at the next use.
    const institutionsStale =
      queryClient.getQueryState(institutionsProvider.queryKey)?.isInvalidated ?? false;
    // Compares both facts at once, so a reload too many fails the case just as a missing one does.
    expect({ institutionsStale, studentReads: students.count }).toEqual(expected);
  });

  it("opens a student's page by the number and reloads nothing when it closes", async () => {
    const rendered = await openBursary();
    const { page, user } = rendered;
    await user.click(await page.findByText('Nomsa Mamba'));
    await rendered.findScreen('BeneficiaryDetailScreen');
    expect(window.location.pathname).toBe(`/home/bursary/${nomsa}`);
    const students = countRequests(server, listPath);
    // Closes the page through the navigator instead of the "Back" button; the wait that follows
    // gives an unwanted reload time to show up in the count.
    rendered.navigator.pop();
    await rendered.findScreen('BursaryScreen');
    await settle();
    expect(students.count).toBe(0);
  });
});
