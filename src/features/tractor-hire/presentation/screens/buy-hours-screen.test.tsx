/*
 * Drives the hire and buy-hours pages against a test gateway and checks both what the farmer reads
 * and which requests go out. Each test sets the gateway's hours, fields or failures first, opens
 * the page by one of two helpers, then starts recording just before the click it judges. Wallet,
 * purchase and booking figures are read from the gateway's own state, so a step sent twice or left
 * out shows up there. The second group covers purchases that succeed while the booking after them
 * fails, loses its answer or is never sent.
 */
import { screen as page, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';

import { walletProvider } from '@/features/wallet/presentation/providers/wallet-providers';
import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { holdRequests } from '@/test/request-recorder';
import { tractorTestKit, farmer, waitForRequest } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

import { pushBuyHours } from '../tractor-pages';

import './buy-hours-screen';
import './tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
const { recordRequests, failNext, openTractorHire } = tractorTestKit(server, gateway);

/**
 * The rate for a page pushed directly: 4 hours come to E1000.00. The totals expected after opening
 * from a card rest on the same figure, 3 hours making E750.00.
 */
const rate = { ratePerHour: 250 };
/** A purchase, a booking and the page's close take a while on a busy machine. */
const slow = { timeout: 5000 };

/**
 * Reads the gateway's ledger in cents, not the app's cached wallet, so the figure is what was
 * really charged even before the app reloads.
 */
function walletCents(): number {
  return gateway.state.ledger.wallets.get(farmer)?.availableCents ?? Number.NaN;
}

/** The buy-hours page from the Malkerns field's card (that field chosen). */
async function buyFromCard() {
  const app = openTractorHire();
  const hire = await app.findScreen('TractorHireScreen');
  await hire.findByText('Malkerns Maize Field');
  const buttons = await hire.findAllByRole('button', { name: 'Buy hours for this field' });
  // The first button is taken as the Malkerns card's, so this relies on that field being listed
  // first.
  await app.user.click(buttons[0] as HTMLElement);
  const buy = await app.findScreen('BuyHoursScreen');
  // Waits for the balance: until it loads the free hours count as 0, and a test acting earlier
  // would be offered a purchase.
  await buy.findByText(/^You have/);
  return { ...app, hire, buy };
}

/** The buy-hours page with no field given, as the Hours tab opens it. */
async function buyWithoutField() {
  const app = openTractorHire();
  await app.findScreen('TractorHireScreen');
  // Nothing waits for the balance text after this push, because one caller makes the balance fail
  // and the text then never appears.
  const outcome = pushBuyHours(app.navigator, rate);
  const buy = await app.findScreen('BuyHoursScreen');
  return { ...app, buy, outcome };
}

async function chooseHours(app: { user: { click(e: Element): Promise<void> } }, label: string) {
  await app.user.click(page.getByRole('combobox', { name: 'Select Hours' }));
  await app.user.click(await page.findByRole('option', { name: label }));
}

describe('the page', () => {
  it('allocates from 6 free hours at no cost and books only', async () => {
    // Set before the app opens, so the first balance read already holds 6 hours. The page starts
    // on 4 hours, and 6 covers 4, so no purchase is needed.
    gateway.tractor.setHours(farmer, { purchasedHours: 10, usedHours: 4, availableHours: 6 });
    const app = await buyFromCard();
    const { buy } = app;
    expect(buy.getByText('You have 6 hrs available — no payment needed')).toBeInTheDocument();
    expect(buy.getByText('E250 / hour')).toBeInTheDocument();
    expect(buy.getByText('No payment')).toBeInTheDocument();
    expect(buy.getByText('Allocated from your existing hour balance')).toBeInTheDocument();
    const sent = recordRequests();
    await app.user.click(buy.getByRole('button', { name: 'Allocate 4 hrs' }));

    expect(await page.findByText('4 hrs allocated to Malkerns Maize Field', {}, slow)).toBeInTheDocument();
    await app.findScreen('TractorHireScreen');
    // The whole list of POSTs is compared, so a stray purchase or a second booking would fail here
    // too.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['bookings']);
    await waitFor(() =>
      expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({ hoursBooked: 4 }),
    );
  });

  // Hours are not topped up: 2.5 free against 3 chosen buys all 3 (3 × 250 = 750), not the missing
  // half hour, and the 2.5 stay free.
  it('buys the whole choice at the rate when 2.5 free hours do not cover 3', async () => {
    const app = await buyFromCard();
    const { buy } = app;
    await chooseHours(app, '3 hrs');
    expect(buy.getByText('You have 2.5 hrs available')).toBeInTheDocument();
    expect(buy.getByText('Total Cost')).toBeInTheDocument();
    expect(buy.getByText('E750.00')).toBeInTheDocument();
    expect(buy.getByText('Deducted from your ZelnoPay wallet')).toBeInTheDocument();
    const before = walletCents();
    // Puts the wallet in the query cache before the purchase; invalidation marks only cached
    // queries, so without this there might be no entry, and no earlier read time, to compare with.
    await app.queryClient.fetchQuery(walletProvider(app.container));
    const walletReadAt = app.queryClient.getQueryState(walletProvider.queryKey)?.dataUpdatedAt ?? 0;
    const sent = recordRequests();
    await app.user.click(buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));

    expect(
      await page.findByText('3 hrs purchased & allocated to Malkerns Maize Field', {}, slow),
    ).toBeInTheDocument();
    // Order matters here: the booking spends the hours the purchase adds, so it may only go out
    // second.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      'hours/purchase',
      'bookings',
    ]);
    // 750_00 is 75,000 cents, the E750.00 shown on the button, taken once.
    expect(walletCents()).toBe(before - 750_00);
    // The wallet the home screen shows is read again: marked stale, or already reloaded by the page that
    // watches it.
    await waitFor(() => {
      const wallet = app.queryClient.getQueryState(walletProvider.queryKey);
      expect(wallet?.isInvalidated === true || (wallet?.dataUpdatedAt ?? 0) > walletReadAt).toBe(true);
    });
  });

  // The boundary case: free hours cover a choice when they are greater or equal, so 2.5 against
  // 2.5 books without paying.
  it('allocates from the balance when the free hours equal the choice', async () => {
    const app = await buyFromCard();
    await chooseHours(app, '2.5 hrs');
    expect(app.buy.getByText('You have 2.5 hrs available — no payment needed')).toBeInTheDocument();
    expect(app.buy.getByRole('button', { name: 'Allocate 2.5 hrs' })).toBeInTheDocument();
    expect(app.buy.getAllByText('2.5 hrs').length).toBeGreaterThanOrEqual(2);
  });

  // A failed balance counts as 0 free hours, so the default 4 hours are all charged: 4 × 250 =
  // 1000.
  it('buys the full choice while the balance has failed', async () => {
    failNext('get', 'hours/balance', 500, 10);
    const app = await buyWithoutField();
    expect(await app.buy.findByText('Total Cost')).toBeInTheDocument();
    expect(app.buy.queryByText(/^You have/)).toBeNull();
    expect(app.buy.getByRole('button', { name: 'Pay E1000.00 · 4 hrs' })).toBeInTheDocument();
  });

  it('asks for a field among several, and sends nothing without one', async () => {
    const app = await buyWithoutField();
    const sent = recordRequests();
    expect(await app.buy.findByText('Select a field')).toBeInTheDocument();
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E1000.00 · 4 hrs' }));
    expect(app.buy.getByText('Please select a field to allocate these hours.')).toBeInTheDocument();
    // Only POSTs are checked, as the page's own reads may still be arriving. The missing field is
    // caught before any purchase starts, so no money moves.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('chooses the only field for the farmer, as a fixed card', async () => {
    const [first] = gateway.tractor.farmer(farmer).fields;
    // Cut down before the page opens, because the field list is cached on first read and later
    // changes to the gateway's state would not reach it.
    gateway.state.tractor.fields.set(farmer, (gateway.state.tractor.fields.get(farmer) ?? []).slice(0, 1));
    const app = await buyWithoutField();
    // On the fixed card and in the summary.
    expect(await app.buy.findAllByText(first?.fieldName ?? '?')).toHaveLength(2);
    expect(app.buy.queryByRole('combobox', { name: 'Allocate to Field' })).toBeNull();
    expect(app.buy.getByText('Field')).toBeInTheDocument();
  });

  it('says so when there are no fields', async () => {
    gateway.state.tractor.fields.set(farmer, []);
    const app = await buyWithoutField();
    expect(await app.buy.findByText('No fields registered. Register a field first.')).toBeInTheDocument();
  });
});

describe('one purchase for one intent', () => {
  it('after a bought purchase whose booking failed, books without buying again', async () => {
    const app = await buyFromCard();
    await chooseHours(app, '3 hrs');
    // Only the booking is made to fail; the purchase before it goes through, which leaves 3 paid
    // hours unbooked.
    failNext('post', 'bookings', 500);
    const before = walletCents();
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));
    expect(await app.buy.findByRole('alert')).toHaveTextContent(/HttpClientError \[bad response\]/);

    const again = await app.buy.findByRole('button', { name: 'Allocate 3 hrs' });
    await app.user.click(again);
    expect(await page.findByText('3 hrs allocated to Malkerns Maize Field', {}, slow)).toBeInTheDocument();
    // Still 3 after the retry: the one purchase made here is counted on top of the farmer's
    // earlier ones, and a second would give 4.
    expect(gateway.tractor.farmer(farmer).purchases).toBe(3);
    expect(walletCents()).toBe(before - 750_00);
    // The 3 bought hours went in and out again: 2.5 + 3 − 3 leaves 2.5 free, while the used hours
    // grew by 3.
    expect(gateway.tractor.hours(farmer)).toMatchObject({ availableHours: 2.5, usedHours: 13.5 });
  });

  /** Pays for 3 hours on the Malkerns field; the gateway books them, but the booking's answer is lost. */
  async function buyWithLostBooking() {
    const app = await buyFromCard();
    await chooseHours(app, '3 hrs');
    gateway.inject({ method: 'POST', path: '/system/v1/tractor/bookings', status: 504, afterHandler: true });
    // Taken before the click, so callers can measure the purchase and the bookings as differences
    // from here.
    const before = { wallet: walletCents(), bookings: gateway.tractor.farmer(farmer).bookings.length };
    const sent = recordRequests();
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));
    // This note, unlike a plain error, means the outcome is unknown; the page then remembers the
    // field and hours as a booking that may exist.
    expect(await app.buy.findByRole('alert', {}, slow)).toHaveTextContent(unknownOutcomeNote);
    return { ...app, before, sent };
  }

  it('repeats a booking whose answer was lost under its own key, without buying again', async () => {
    const app = await buyWithLostBooking();
    // The reloaded balance holds the booking the gateway made; the page still offers it without a payment.
    await waitFor(() => expect(app.buy.getByText(/^You have 2.5 hrs available/)).toBeInTheDocument());
    // 2.5 free hours do not cover 3, yet no payment is asked, because field and hours both match
    // the remembered booking.
    await app.user.click(app.buy.getByRole('button', { name: 'Allocate 3 hrs' }));

    expect(await page.findByText('3 hrs allocated to Malkerns Maize Field', {}, slow)).toBeInTheDocument();
    const posts = app.sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path)).toEqual(['hours/purchase', 'bookings', 'bookings']);
    // The same customer, field and hours make the same booking intent, so the retry carries the
    // first key and the gateway can recognise it.
    expect(posts[1]?.idempotencyKey).toBe(posts[2]?.idempotencyKey);
    expect(posts[0]?.idempotencyKey).not.toBe(posts[1]?.idempotencyKey);
    expect(walletCents()).toBe(app.before.wallet - 750_00);
    // Two booking requests, but one new booking.
    expect(gateway.tractor.farmer(farmer).bookings).toHaveLength(app.before.bookings + 1);
  });

  it('buys again for another field after a lost booking: a new purchase under a new key', async () => {
    const wallet = gateway.state.ledger.wallets.get(farmer);
    // Raised before the helper notes the starting wallet, so the later difference holds only the
    // purchases. E2000.00 covers both, at E750.00 each.
    if (wallet) wallet.availableCents = 2000_00;
    const app = await buyWithLostBooking();
    await waitFor(() => expect(app.buy.getByText(/^You have 2.5 hrs available/)).toBeInTheDocument());
    await app.user.click(app.buy.getByRole('combobox', { name: 'Allocate to Field' }));
    await app.user.click(await page.findByRole('option', { name: /Ezulwini Bean Plot/ }));
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));

    expect(
      await page.findByText('3 hrs purchased & allocated to Ezulwini Bean Plot', {}, slow),
    ).toBeInTheDocument();
    // Both purchases ask for the same customer and 3 hours; only a different key makes the second
    // a new charge rather than a repeat of the first.
    const purchases = app.sent.filter((r) => r.path === 'hours/purchase');
    expect(new Set(purchases.map((r) => r.idempotencyKey)).size).toBe(2);
    expect(walletCents()).toBe(app.before.wallet - 1500_00);
    expect(gateway.tractor.farmer(farmer).bookings).toHaveLength(app.before.bookings + 2);
  });

  it('counts bought hours as free while the reloaded balance has not arrived', async () => {
    const app = await buyFromCard();
    await chooseHours(app, '3 hrs');
    failNext('post', 'bookings', 500);
    // The balance read after the purchase never answers.
    server.use(http.get('*/system/v1/tractor/hours/balance', () => new Promise<never>(() => {})));
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));
    await app.buy.findByRole('alert');
    expect(app.buy.getByRole('button', { name: 'Allocate 3 hrs' })).toBeInTheDocument();
    // 2.5 from the old balance plus the 3 just bought. The bought hours are added only until the
    // balance's data or its read time changes, which the unanswered request prevents.
    expect(app.buy.getByText('You have 5.5 hrs available — no payment needed')).toBeInTheDocument();
  });

  it('sends no booking when the page is left during the purchase, and still reloads the balance', async () => {
    const app = await buyFromCard();
    await chooseHours(app, '3 hrs');
    // Holds the purchase's answer back, so the page can be closed while the purchase is still
    // under way.
    const purchaseGate = holdRequests(server, 'post', '*/system/v1/tractor/hours/purchase');
    const sent = recordRequests();
    await app.user.click(app.buy.getByRole('button', { name: 'Pay E750.00 · 3 hrs' }));
    await waitForRequest(sent, (r) => r.path === 'hours/purchase');
    app.navigator.pop();
    await app.findScreen('TractorHireScreen');
    purchaseGate.open();
    await waitForRequest(sent, (r) => r.path === 'hours/balance');
    // A request that should not happen cannot be waited for, so a short pause gives a wrongly
    // started booking time to be recorded.
    await new Promise((done) => setTimeout(done, 50));
    expect(sent.some((r) => r.path === 'bookings' && r.method === 'POST')).toBe(false);
    // The purchase itself stands: leaving the page stops the booking, not the payment, and the
    // hours stay free.
    expect(gateway.tractor.farmer(farmer).purchases).toBe(3);
    expect(within(page.getByRole('tabpanel')).queryByText(/allocated to Malkerns Maize Field$/)).toBeNull();
  });
});
