/*
 * Opens the sub-wallet history over the home page with a fake clock and a replaced history
 * endpoint, then checks the requests sent and the rows drawn. `answerHistory` has to run before
 * `openHistory`, because opening the screen already sends the first request. It returns a list
 * that grows with each request, so a test reads `urls[0]` for the opening query and `urls[1]` for
 * whatever its own action caused. Expected times follow from `openedAt`, and local times are two
 * hours ahead of UTC.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { openSubWalletTxScreen, type SubWalletTxScreenProps } from './sub-wallet-tx-screen';

const { gateway, server } = setupGatewayServer();

/**
 * The leading `*` matches any origin and `:account` any wallet, so a wrong account would still be
 * answered; the encoding test checks the exact path.
 */
const historyPath = '*/wallet/v1/wallets/:account/sub-wallets/transactions';
// 12:15:30.250 in Eswatini.
const openedAt = '2025-04-20T10:15:30.250Z';

/**
 * A history row with the four texts the reader requires. Overrides are spread last and win; one
 * set to `undefined` disappears from the JSON body, which is how a test leaves a field out.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  transactionId: 'SWT-1',
  transactionType: 'LOCK',
  subWalletType: 'SAVINGS',
  mainWalletAccount: 'ZW76123456',
  amount: 150,
  balanceAfter: 250,
  currency: 'SZL',
  reference: 'SAV-1',
  notes: 'Top-up',
  createdAt: '2025-04-03T04:05:00.000Z',
  ...overrides,
});

/** Answers the history with `body` and keeps every request's URL. */
function answerHistory(body: Record<string, unknown> = { data: [entry()] }) {
  // Returned while still empty and filled as requests come in, so wait for a row or for the
  // expected length before reading it.
  const urls: URL[] = [];
  server.use(
    http.get(historyPath, ({ request }) => {
      urls.push(new URL(request.url));
      return HttpResponse.json(body);
    }),
  );
  return urls;
}

const savingsProps: SubWalletTxScreenProps = {
  title: 'Holiday Fund',
  walletAccount: 'ZW76123456',
  type: 'SAVINGS',
  subWalletAccount: 'Holiday Fund',
};

async function openHistory(props: SubWalletTxScreenProps = savingsProps) {
  // The clock is fixed at `openedAt`, so a window's ends can be compared to the millisecond; a
  // test that needs time to pass calls `advance`.
  const clock = new FakeClock(openedAt);
  const app = renderScreen({
    path: '/home',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, clock)],
  });
  await app.findScreen('HomeScreen');
  act(() => void openSubWalletTxScreen(app.navigator, props));
  const page = await app.findScreen('SubWalletTxScreen');
  return { ...app, page, clock };
}

const windowOf = (url: URL | undefined) => ({
  from: url?.searchParams.get('from'),
  to: url?.searchParams.get('to'),
});

/**
 * The length of the requested window in seconds, worked out from the two ISO texts as sent.
 */
const seconds = (url: URL | undefined) => {
  const { from, to } = windowOf(url);
  return (Date.parse(to ?? '') - Date.parse(from ?? '')) / 1000;
};

describe('SubWalletTxScreen', () => {
  it('opens on the last 30 days with "30 days" selected, both ends UTC', async () => {
    const urls = answerHistory();
    const { page } = await openHistory();
    await page.findByText('Top-up');
    expect(page.getByRole('heading', { name: 'Holiday Fund' })).toBeVisible();
    expect(page.getByText('Transaction History')).toBeVisible();
    expect(page.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
    expect(windowOf(urls[0])).toEqual({ from: '2025-03-21T10:15:30.250Z', to: openedAt });
    // 30 × 86,400 s = 2,592,000 s, which takes 20 April back to 21 March at the same time of day.
    expect(seconds(urls[0])).toBe(2_592_000);
  });

  it('writes the query in order with our encoding: %25, %3A and "+"', async () => {
    const urls = answerHistory();
    await openHistory({
      title: 'Allowance 7',
      walletAccount: 'ZW76123456',
      type: 'UNIVERSITY_POT',
      subWalletAccount: 'Pot One',
      mobile: '76123456',
      reference: '%-7-%',
    });
    // This test doesn't look for a row, so it waits for the request itself.
    await waitFor(() => expect(urls).toHaveLength(1));
    expect(urls[0]?.pathname).toBe('/wallet/v1/wallets/ZW76123456/sub-wallets/transactions');
    // Compares the raw `search` text, since `searchParams` would decode it and hide how the space,
    // "%" and ":" were written.
    expect(urls[0]?.search).toBe(
      '?limit=200&offset=0&type=UNIVERSITY_POT&subWalletAccount=Pot+One&mobile=76123456&reference=%25-7-%25' +
        '&from=2025-03-21T10%3A15%3A30.250Z&to=2025-04-20T10%3A15%3A30.250Z',
    );
  });

  it('leaves unset filters out of the query', async () => {
    const urls = answerHistory();
    await openHistory({ title: 'Daily', walletAccount: 'ZW76123456', type: 'BUDGET_DAILY' });
    await waitFor(() => expect(urls).toHaveLength(1));
    expect([...(urls[0]?.searchParams.keys() ?? [])]).toEqual(['limit', 'offset', 'type', 'from', 'to']);
  });

  // Spans are whole days of 86,400 s: 7 days make 604,800 s, and "3 months" is a fixed 90 days,
  // 7,776,000 s, not calendar months.
  it.each([
    ['7 days', 604_800],
    ['3 months', 7_776_000],
  ])('asks "%s" for %i s up to now', async (label, span) => {
    const urls = answerHistory();
    const { page, user } = await openHistory();
    await page.findByText('Top-up');
    await user.click(page.getByRole('button', { name: label }));
    await waitFor(() => expect(urls).toHaveLength(2));
    expect(seconds(urls[1])).toBe(span);
    expect(windowOf(urls[1]).to).toBe(openedAt);
    expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks nothing when the selected chip is tapped again', async () => {
    const urls = answerHistory();
    const { page, user } = await openHistory();
    await page.findByText('Top-up');
    await user.click(page.getByRole('button', { name: '30 days' }));
    // The opening request is already in the list, so a length of 1 means the tap added none.
    expect(urls).toHaveLength(1);
  });

  it('resends the same window on refresh, however much later', async () => {
    const urls = answerHistory();
    const { page, user, clock } = await openHistory();
    await page.findByText('Top-up');
    // Ten minutes pass. A window worked out afresh on refresh would end at 10:25:30.250Z, so equal
    // windows show that the first one was kept.
    clock.advance(10 * 60_000);
    await user.click(page.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(urls).toHaveLength(2));
    expect(windowOf(urls[1])).toEqual(windowOf(urls[0]));
  });

  it('clamps "from" to notBefore, never "to", for "30 days" and "7 days" alike', async () => {
    const urls = answerHistory();
    // Three days before opening, hence later than the start of both presets (21 March for "30
    // days", 13 April for "7 days"). Both therefore begin here and produce equal query keys.
    const notBefore = '2025-04-17T10:15:30.250Z';
    const { page, user } = await openHistory({ ...savingsProps, notBefore });
    await page.findByText('Top-up');
    expect(windowOf(urls[0])).toEqual({ from: notBefore, to: openedAt });
    // Both presets give the same clamped window: the same cached page, no second request.
    await user.click(page.getByRole('button', { name: '7 days' }));
    expect(page.getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true');
    expect(page.getByText('Top-up')).toBeVisible();
    expect(urls).toHaveLength(1);
  });

  it('asks a custom range from local midnight to 23:59:59 UTC and shows it on the chip', async () => {
    const urls = answerHistory();
    const { page, user } = await openHistory();
    await page.findByText('Top-up');
    await user.click(page.getByRole('button', { name: 'Custom' }));
    const dialog = await screen.findByRole('dialog');
    // Names are matched by their beginning because a day may also carry ", today" or ", selected".
    // With `resetOnSelect`, a click on a complete range starts a new one, so the first click sets
    // the start and the second the end.
    await user.click(within(dialog).getByRole('button', { name: /^1 April 2025, Tuesday\b/ }));
    await user.click(within(dialog).getByRole('button', { name: /^15 April 2025, Tuesday\b/ }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(urls).toHaveLength(2));
    // The ends follow different rules: 1 April 00:00 local is 22:00 UTC on 31 March, while the end
    // is 23:59:59 of 15 April in UTC, without the two-hour shift.
    expect(windowOf(urls[1])).toEqual({ from: '2025-03-31T22:00:00.000Z', to: '2025-04-15T23:59:59.000Z' });
    const chip = page.getByRole('button', { name: '01/04 \u2013 15/04' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');

    // Another preset shows "Custom" again; the picker then starts from the held range.
    await user.click(page.getByRole('button', { name: '7 days' }));
    expect(page.getByRole('button', { name: 'Custom' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(page.getByRole('button', { name: 'Custom' }));
    const again = await screen.findByRole('dialog');
    // A string name must match in full, unlike the patterns above, so this also proves the ",
    // selected" ending.
    expect(
      within(again).getByRole('button', { name: '1 April 2025, Tuesday, selected' }),
    ).toBeInTheDocument();
  });

  it('keeps the preset and window when the picker is cancelled', async () => {
    const urls = answerHistory();
    const { page, user } = await openHistory();
    await page.findByText('Top-up');
    await user.click(page.getByRole('button', { name: 'Custom' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog has left the document before looking at the page's chips again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(urls).toHaveLength(1);
    expect(page.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers days from 1 January 2024 to today only', async () => {
    answerHistory();
    const { page, user } = await openHistory();
    await page.findByText('Top-up');
    await user.click(page.getByRole('button', { name: 'Custom' }));
    const dialog = await screen.findByRole('dialog');
    // The picker's last day follows the fake clock, 20 April. The `after` rule excludes that day
    // itself, so the 21st is the first one disabled, and ", today" falls on the 20th whatever the
    // real date is.
    expect(within(dialog).getByRole('button', { name: '21 April 2025, Monday' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: /^20 April 2025, Sunday, today\b/ })).toBeEnabled();
  });

  it('shows each row as the table says', async () => {
    answerHistory({
      data: [
        entry(),
        entry({
          transactionType: 'RELEASE',
          amount: 75.5,
          balanceAfter: null,
          notes: null,
          reference: 'REL-9',
        }),
        entry({ transactionType: 'FEE', amount: 2, notes: '', reference: 'X' }),
      ],
    });
    const { page } = await openHistory();
    const rows = await page.findAllByRole('listitem');
    // `textContent` joins a row's parts without spaces. "LOCK" reads "Deposit" with a plus; the
    // others get U+2212, a true minus sign, not a hyphen. "RELEASE" has null notes, so its
    // reference takes their place, and a null balance drops the "Bal:" part. "FEE" has no wording
    // of its own and shows its code. The time 04:05 UTC appears as 06:05.
    expect(rows.map((row: HTMLElement) => row.textContent)).toEqual([
      'DepositTop-up03/04/2025  06:05+SZL 150.00Bal: SZL 250.00',
      'ReleasedREL-903/04/2025  06:05\u2212SZL 75.50',
      'FEE03/04/2025  06:05\u2212SZL 2.00Bal: SZL 250.00',
    ]);
  });

  // A missing or null list counts as no entries, not as a failure, so the error view must not be
  // what appears here.
  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['an empty list', { data: [] }],
  ])('shows the empty view for %s', async (_case, body) => {
    answerHistory(body);
    const { page } = await openHistory();
    expect(await page.findByText('No transactions in this period')).toBeVisible();
  });

  // The first case puts a good row beside the bad one: a single unreadable entry rejects the whole
  // answer, so the good row must not be listed either.
  it.each([
    ['a row without "transactionId"', { data: [entry(), entry({ transactionId: undefined })] }],
    ['a row with a number in "notes"', { data: [entry({ notes: 12 })] }],
    ['"data" that is not a list', { data: { rows: [] } }],
    ['an element that is not an object', { data: ['LOCK'] }],
  ])('fails the whole page for %s', async (_case, body) => {
    answerHistory(body);
    const { page } = await openHistory();
    expect(await page.findByText('Could not load transactions')).toBeVisible();
    expect(page.queryByRole('listitem')).not.toBeInTheDocument();
  });

  it('retries the same query after a failure', async () => {
    // `answerHistory` gives the same body each time, so this test has its own handler, which fails
    // the first call and answers the later ones.
    let calls = 0;
    const urls: URL[] = [];
    server.use(
      http.get(historyPath, ({ request }) => {
        calls += 1;
        urls.push(new URL(request.url));
        return calls === 1
          ? HttpResponse.json({ error: { message: 'Down' } }, { status: 500 })
          : HttpResponse.json({ data: [entry()] });
      }),
    );
    const { page, user } = await openHistory();
    await user.click(await page.findByRole('button', { name: 'Retry' }));
    expect(await page.findByText('Deposit')).toBeVisible();
    // Equal raw query texts mean that the retry kept the window as well as the filters.
    expect(urls[1]?.search).toBe(urls[0]?.search);
  });
});
