/*
 * Checks the page of one split: what it shows for each status and viewer, its countdown, and the
 * pay, refuse, settle and cancel actions. Tests either work on splits seeded in the test gateway,
 * where actions really move money between wallets, or replace the answer of the split's read with
 * a made-up body through `serveSplit`. `openSplit` puts the page on top of the home screen, which
 * matters to the action tests because home is what watches the wallet. The countdown tests must
 * fake the interval functions before they open the page, and move the app's clock and the timers
 * on together.
 */
import { act, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { transactionsProvider } from '@/features/wallet/presentation/providers/wallet-providers';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { recordRequests } from '@/test/request-recorder';
import { participantJson, splitAnswer, type JsonRecord } from '@/test/split-pay/split-fixtures';
import { splitFriendCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { seedSplitRefs } from '@gateway/splits/seed';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy routes to compile.
import './new-split-screen';
import './split-detail-screen';

import { mySplitsProvider } from '../providers/split-providers';

const { server, gateway } = setupGatewayServer();
/**
 * Records the requests reaching the server, so tests can count reads of a path or show that
 * nothing was posted.
 */
const requests = recordRequests(server);

const sipho = '76123456';
const nomsa = twoFactorCustomer.mobileNumber;
const thabo = splitFriendCustomer.mobileNumber;
/**
 * Three seeded splits seen from the default viewer: in `owed` he has a share to pay, while
 * `collecting` and `fullyFunded` are splits he started himself.
 */
const { owed, collecting, fullyFunded } = seedSplitRefs;

// The countdown tests fake the interval functions. Left in place, they would freeze the intervals
// of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

interface OpenOptions {
  readonly viewer?: string;
  /** The app's clock; the gateway's time unless given. */
  readonly clock?: FakeClock;
}

/**
 * Starts on home and pushes the split from there, so there is a page below to return to. The clock
 * defaults to the gateway's time; a test that counts down passes its own so it can set the
 * deadline from it.
 */
async function openSplit(
  splitRef: string,
  { viewer = sipho, clock = new FakeClock(gateway.now()) }: OpenOptions = {},
) {
  const app = renderScreen({
    path: '/home',
    auth: 'signedIn',
    session: gatewaySession(gateway, viewer),
    overrides: [overrideProvider(clockProvider, clock)],
  });
  await app.findScreen('HomeScreen');
  // The encoding keeps a reference with special characters in one path segment. `void` makes the
  // callback return nothing, so `act` runs synchronously.
  act(() => void app.navigator.push(`/home/split-pay/${encodeURIComponent(splitRef)}`));
  const screen = await app.findScreen('SplitDetailScreen');
  // Waits for the loading bar to go, which also happens when the load fails, so tests of a failed
  // load can use this helper too.
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading split' })).not.toBeInTheDocument(),
  );
  const card = () => screen.getByRole('region', { name: 'Split' });
  const tile = (name: string) => screen.getByRole('listitem', { name });
  // Dialogs are rendered at the end of the document body, outside the page's own element, and have
  // to be looked for there.
  const dialog = () => within(document.body).findByRole('dialog');
  /** Answers the open dialog with the button `name`, and waits until the page is in front again. */
  const answer = async (name: string) => {
    // While a dialog is open the page behind it is hidden from role queries. Without the wait for
    // its removal, the next `getByRole` on the page could find nothing.
    await app.user.click(within(await dialog()).getByRole('button', { name }));
    await waitFor(() => expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument());
  };
  const button = (name: string) => screen.getByRole('button', { name });
  /** Moves the app's clock and the page's ticking on by whole seconds. */
  const tick = (seconds: number) => {
    // One second at a time, the clock first: the interval's callback reads the clock, and in the
    // other order it would still see the old time. Works with fake timers only.
    for (let i = 0; i < seconds; i += 1) {
      clock.advance(1000);
      act(() => void vi.advanceTimersByTime(1000));
    }
  };
  return { ...app, screen, card, tile, dialog, answer, button, tick, clock };
}

/** Answers every read of the split with `body`, as it stands when read. */
function serveSplit(body: () => JsonBodyType) {
  // A handler added at run time comes before the gateway's own, so this read is taken over while
  // other requests still reach the gateway.
  server.use(http.get('*/payments/splits/:splitRef', () => HttpResponse.json(body())));
}

/**
 * An ISO time `ms` after the clock's present one, for deadlines relative to the test's clock.
 */
const at = (clock: FakeClock, ms: number) => new Date(clock.now().getTime() + ms).toISOString();

describe('SplitDetailScreen', () => {
  it('shows the split, its progress and its people, the viewer marked', async () => {
    const page = await openSplit(owed);
    expect(page.screen.getByRole('heading', { name: owed })).toBeVisible();
    const card = page.card();
    expect(within(card).getByText('Weekend groceries')).toBeVisible();
    expect(within(card).getByText('Collecting')).toBeVisible();
    expect(within(card).getByText('E 360.00')).toBeVisible();
    // Compares `textContent` itself, because `toHaveTextContent` folds repeated blanks and would
    // miss the two on each side of the bullet.
    expect(within(card).getByText(/^Total Bill/).textContent).toBe('Total Bill  \u2022  3 participants');
    expect(within(card).getByText('E 0.00 collected')).toBeVisible();
    expect(within(card).getByText('0/3 paid')).toBeVisible();
    const you = page.tile('Sipho Dlamini');
    expect(you).toHaveTextContent('You');
    expect(you).toHaveTextContent('E 120.00');
    expect(you).toHaveTextContent('Pending');
    // The mark belongs to the viewer's row and must not appear on another participant's.
    expect(page.tile('Thabo Simelane')).not.toHaveTextContent('You');
    expect(page.screen.getByText('Your share: E 120.00')).toBeVisible();
    expect(page.button('Pay E 120.00')).toBeEnabled();
    expect(page.button('Refuse')).toBeEnabled();
    // The viewer takes part in this split but did not start it, so cancelling is not offered.
    expect(page.screen.queryByRole('button', { name: 'Cancel Split' })).not.toBeInTheDocument();
  });

  // Columns: title, fields changed on the split, its participants, and the texts expected. The
  // status case shows that REVERSED is worded "Refunded", and it also covers participants whose
  // name is empty or null.
  it.each<[string, JsonRecord, JsonRecord[], string[]]>([
    ['groups thousands', { totalAmount: 1234.5 }, [participantJson()], ['E 1,234.50']],
    [
      'counts one participant',
      { participantCount: 1 },
      [participantJson()],
      ['Total Bill  \u2022  1 participant'],
    ],
    [
      'shows each share status',
      {},
      [
        participantJson({ status: 'PAID', fullName: 'Nomsa Mamba' }),
        participantJson({ id: 2, mobileNumber: '76345678', fullName: '', status: 'REFUSED' }),
        participantJson({ id: 3, mobileNumber: '79345678', fullName: null, status: 'REVERSED' }),
      ],
      ['Paid', 'Refused', 'Refunded'],
    ],
  ])('%s', async (_case, split, participants, texts) => {
    serveSplit(() => splitAnswer(split, participants));
    const page = await openSplit('SPL-7');
    // Compared as written: the blanks around the bullet must be two on each side.
    for (const text of texts) {
      // The parents of an element can have the same text content, and `getByText` fails on more
      // than one match. Asking for no child elements picks the innermost one.
      expect(
        page.screen.getByText(
          (_content: string, element: Element | null) =>
            element?.textContent === text && element.childElementCount === 0,
        ),
      ).toBeVisible();
    }
  });

  // The first two cases give the same instant, 14:30 at +02:00 and 12:30 in UTC, and must read the
  // same: the page writes local time whatever offset was sent. Without a time the sentence simply
  // ends after "settled".
  it.each<[string, JsonRecord, string]>([
    [
      'settled',
      { status: 'SETTLED', settledAt: '2025-03-05T14:30:00+02:00' },
      'Split settled on 05 Mar 2025, 14:30.',
    ],
    [
      'settled at a UTC time',
      { status: 'SETTLED', settledAt: '2025-03-05T12:30:00Z' },
      'Split settled on 05 Mar 2025, 14:30.',
    ],
    ['settled without a time', { status: 'SETTLED' }, 'Split settled.'],
    ['cancelled', { status: 'CANCELLED' }, 'This split was cancelled. Paid participants have been refunded.'],
    [
      'expired',
      { status: 'EXPIRED' },
      'This split expired. Funds already collected remain with the initiator.',
    ],
  ])('closes a %s split with its banner and no controls', async (_case, split, text) => {
    serveSplit(() => splitAnswer(split));
    const page = await openSplit('SPL-7');
    expect(page.screen.getByRole('status')).toHaveTextContent(text);
    expect(page.screen.queryByRole('progressbar', { name: 'Collected' })).not.toBeInTheDocument();
    expect(page.screen.queryByText(/^Expires in/)).not.toBeInTheDocument();
    // One pattern covers the four actions, and the empty list shows that a closed split offers
    // none of them.
    expect(page.screen.queryAllByRole('button', { name: /Pay|Refuse|Cancel Split|Mark as Settled/ })).toEqual(
      [],
    );
  });

  // Columns: who is looking, the viewer's number, the split, the buttons expected and the buttons
  // that must be missing. "Mark as Settled" depends on the split being fully funded, not just on
  // who started it.
  it.each<[string, string, string, string[], string[]]>([
    ['a participant whose share is paid', nomsa, fullyFunded, [], ['Pay', 'Refuse', 'Cancel Split']],
    [
      'the initiator of a collecting split',
      sipho,
      collecting,
      ['Cancel Split'],
      ['Mark as Settled', 'Refuse'],
    ],
    [
      'the initiator of a fully funded split',
      sipho,
      fullyFunded,
      ['Mark as Settled', 'Cancel Split'],
      ['Refuse'],
    ],
  ])('shows %s the right controls', async (_case, viewer, splitRef, shown, hidden) => {
    const page = await openSplit(splitRef, { viewer });
    for (const name of shown) expect(page.button(name)).toBeEnabled();
    for (const name of hidden) {
      // Matched from the start of the name, because the pay button carries its amount: "Pay" has
      // to catch "Pay E 120.00" too.
      expect(page.screen.queryByRole('button', { name: new RegExp(`^${name}`) })).not.toBeInTheDocument();
    }
  });

  it('shows an initiator listed among the participants only the initiator\u2019s controls', async () => {
    // Made directly in the gateway, with the initiator as one of the two participants. He is
    // marked "You" in the list, yet his role as initiator decides the controls, so no share is
    // asked of him.
    const { splitRef } = gateway.splits.create({
      initiatorMobile: sipho,
      totalAmount: 20,
      participants: [{ mobileNumber: sipho }, { mobileNumber: nomsa }],
    });
    const page = await openSplit(splitRef);
    expect(page.tile('Sipho Dlamini')).toHaveTextContent('You');
    expect(page.screen.queryByRole('button', { name: /^Pay/ })).not.toBeInTheDocument();
    expect(page.screen.queryByText(/^Your share/)).not.toBeInTheDocument();
    expect(page.button('Cancel Split')).toBeEnabled();
  });

  it('shows the failure of a load in its own text, and loads again on refresh', async () => {
    // Fails the first read. The refresh further down gets the gateway's real answer, which is how
    // the test tells a new load from a repeated failure.
    gateway.inject({ method: 'GET', path: `/payments/splits/${owed}`, status: 404 });
    const page = await openSplit(owed);
    expect(await page.screen.findByText(/^HttpClientError \[bad response\]/)).toHaveTextContent('Not found.');
    await page.user.click(page.button('Refresh'));
    expect(await page.screen.findByText('Weekend groceries')).toBeVisible();
  });
});

describe('SplitDetailScreen countdown', () => {
  // The deadline is worked out once, so a refresh does not push it back, whereas `status` is a
  // function and is asked at each read.
  function serveCollecting(clock: FakeClock, leftMs: number, status = () => 'COLLECTING') {
    const expiresAt = at(clock, leftMs);
    serveSplit(() => splitAnswer({ expiresAt, status: status() }));
  }

  it('reads the time left from the first display and counts down each second', async () => {
    // Fakes the interval functions alone. `setTimeout` stays real, so whatever waits on it, such
    // as the deadline of a `findBy` query, still moves on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = new FakeClock();
    serveCollecting(clock, 10 * 60 * 1000);
    const page = await openSplit('SPL-7', { clock });
    // The full ten minutes show before the first tick; the page does not wait a second to write
    // the time left.
    expect(page.screen.getByText('Expires in 10:00')).toBeVisible();
    page.tick(1);
    expect(page.screen.getByText('Expires in 09:59')).toBeVisible();
    // 55 seconds have passed in all: 10:00 less 0:55 is 09:05, with both parts padded to two
    // digits.
    page.tick(54);
    expect(page.screen.getByText('Expires in 09:05')).toBeVisible();
  });

  it('writes a time left of an hour or more with its hours', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = new FakeClock();
    serveCollecting(clock, 24 * 60 * 60 * 1000);
    const page = await openSplit('SPL-7', { clock });
    // 24 hours less two seconds is 23:59:58, which adds an hours part in front of the minutes.
    page.tick(2);
    expect(page.screen.getByText('Expires in 23:59:58')).toBeVisible();
  });

  it('shows "Expired" in grey once the time has run out, and goes on ticking', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = new FakeClock();
    serveCollecting(clock, 2000);
    const page = await openSplit('SPL-7', { clock });
    // Uses up the two seconds exactly, so a time left of zero already counts as expired.
    page.tick(2);
    expect(page.screen.getByText('Expired')).toBeVisible();
    expect(page.screen.queryByText(/^Expires in/)).not.toBeInTheDocument();
    // The interval keeps running after the deadline has passed; reaching zero does not end it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('drops the countdown and stops ticking when a refresh finds the split fully funded', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = new FakeClock();
    let status = 'COLLECTING';
    serveCollecting(clock, 60 * 1000, () => status);
    const page = await openSplit('SPL-7', { clock });
    // Since the interval functions are the only ones faked, the count is the number of running
    // intervals: here the page's own.
    expect(vi.getTimerCount()).toBe(1);
    // The server's next answer changes, but the page learns of it through the refresh.
    status = 'FULLY_FUNDED';
    await page.user.click(page.button('Refresh'));
    expect(await page.screen.findByText('Fully Funded')).toBeVisible();
    expect(page.screen.queryByText(/^Expires in/)).not.toBeInTheDocument();
    // The count is taken after one more tick, by which time the interval has to be gone.
    page.tick(1);
    expect(vi.getTimerCount()).toBe(0);
    status = 'COLLECTING';
    await page.user.click(page.button('Refresh'));
    expect(await page.screen.findByText(/^Expires in/)).toBeVisible();
    // The split is collecting again and the time left is back on the page, but no new interval has
    // been started for it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SplitDetailScreen actions', () => {
  // Balances are compared in whole cents, which avoids rounding in the sums below.
  const cents = (mobile: string) => gateway.wallet.of(mobile).availableCents;

  it('pays the share the gateway holds now, reloading the split, the wallet and the splits', async () => {
    const page = await openSplit(owed);
    page.queryClient.setQueryData(mySplitsProvider.queryKey, { initiated: [], participating: [] });
    // Happens behind the page's back. The 360 are now shared by two, so the share is 180, while
    // the button still says 120.00 until the press reads the split again.
    gateway.splits.act(owed, thabo, 'refuse');
    await page.user.click(page.button('Pay E 120.00'));
    const dialog = await page.dialog();
    expect(within(dialog).getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
    expect(dialog).toHaveTextContent('Pay E 180.00 to 78123456?');
    // The buttons are disabled for as long as the question is open. `hidden: true` is needed
    // because the dialog hides the page from role queries.
    expect(page.screen.getByRole('button', { name: 'Refuse', hidden: true })).toBeDisabled();
    const before = cents(sipho);
    // Counted just before the answer, so that the reload caused by the payment can be told from
    // earlier reads.
    const walletReads = requests.count('/wallet/v1/wallets/mobile/76123456');
    await page.answer('Confirm Payment');
    // The participant who refused no longer counts, so one payment makes it one of two.
    await page.screen.findByText('1/2 paid');
    expect(page.tile('Sipho Dlamini')).toHaveTextContent('Paid');
    // 180_00 cents is the E 180.00 the dialog asked for, not the 120.00 on the button.
    expect(cents(sipho)).toBe(before - 180_00);
    expect(page.screen.queryByRole('button', { name: /^Pay/ })).not.toBeInTheDocument();
    // The home page below watches the wallet and its transactions: they load again at once.
    await waitFor(() => expect(requests.count('/wallet/v1/wallets/mobile/76123456')).toBe(walletReads + 1));
    // Two updates: the load when home opened and the reload after the payment.
    expect(page.queryClient.getQueryState(transactionsProvider.queryKey)?.dataUpdateCount).toBe(2);
    // Nothing on screen watches the list of splits, so it stays marked stale instead of being
    // loaded again.
    expect(page.queryClient.getQueryState(mySplitsProvider.queryKey)?.isInvalidated).toBe(true);
    // The confirmation is sent with an empty body, so it carries no amount.
    expect(requests.seen.find((r) => r.path.endsWith('/confirm'))?.body).toBe('');
  });

  it('asks nothing when the share is no longer pending by the time of the press', async () => {
    const page = await openSplit(owed);
    // The share is settled at the gateway while the page still offers the button. The press reads
    // the split first, finds nothing pending and shows the new state without a dialog.
    gateway.splits.act(owed, sipho, 'confirm');
    await page.user.click(page.button('Pay E 120.00'));
    await page.screen.findByText('1/3 paid');
    expect(within(document.body).queryByRole('dialog')).not.toBeInTheDocument();
    // The confirmation above was made on the gateway directly and is not among the requests, so
    // zero means that the page sent none.
    expect(requests.count(`/payments/splits/${owed}/confirm`)).toBe(0);
  });

  it.each([
    ['Pay E 120.00', 'Confirm Payment'],
    ['Refuse', 'Refuse Share'],
  ])('"Cancel" in the dialog of "%s" sends nothing and enables the buttons again', async (press, title) => {
    const page = await openSplit(owed);
    await page.user.click(page.button(press));
    const dialog = await page.dialog();
    expect(within(dialog).getByRole('heading', { name: title })).toBeVisible();
    await page.answer('Cancel');
    expect(page.button('Refuse')).toBeEnabled();
    expect(page.button('Pay E 120.00')).toBeEnabled();
    // Opening the dialog may read the split again, so the check is that nothing was posted, not
    // that nothing was requested.
    expect(requests.seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('refuses the share after its question, and reloads', async () => {
    const page = await openSplit(owed);
    await page.user.click(page.button('Refuse'));
    const dialog = await page.dialog();
    expect(dialog).toHaveTextContent(
      'Refuse your share? It will be redistributed among remaining participants.',
    );
    await page.answer('Refuse Share');
    expect(await page.screen.findByText('Refused')).toBeVisible();
    expect(page.screen.queryByText(/^Your share/)).not.toBeInTheDocument();
    // The refused 120 goes to the other two, raising their shares from 120 to 180.
    expect(page.tile('Thabo Simelane')).toHaveTextContent('E 180.00');
  });

  it('settles a fully funded split and shows the banner', async () => {
    const page = await openSplit(fullyFunded);
    expect(page.screen.getByText('All shares collected!')).toBeVisible();
    await page.user.click(page.button('Mark as Settled'));
    const dialog = await page.dialog();
    expect(dialog).toHaveTextContent('Confirm you have paid the merchant E 200.00?');
    await page.answer('Mark as Settled');
    // A pattern instead of a fixed date, as the time of settling is set while the test runs.
    expect(await page.screen.findByRole('status')).toHaveTextContent(
      /^Split settled on \d{2} \w{3} \d{4}, \d{2}:\d{2}\.$/,
    );
    expect(within(page.card()).getByText('Settled')).toBeVisible();
  });

  it('cancels, leaves the page and refunds the payer', async () => {
    const page = await openSplit(collecting);
    // Taken before the cancellation, to measure the refund against.
    const payer = cents(nomsa);
    await page.user.click(page.button('Cancel Split'));
    const dialog = await page.dialog();
    expect(dialog).toHaveTextContent(
      'Cancel this split? All participants who have already paid will be refunded automatically.',
    );
    const walletReads = requests.count('/wallet/v1/wallets/mobile/76123456');
    // Cancelling closes the page along with the dialog, so the test goes on to wait for home.
    await page.user.click(within(dialog).getByRole('button', { name: 'Cancel Split' }));
    await page.findScreen('HomeScreen');
    expect(page.navigator.pages.map((p) => p.location)).toEqual(['/home']);
    // The participant had already paid 150.00 and gets exactly that back.
    expect(cents(nomsa)).toBe(payer + 150_00);
    expect(gateway.splits.of(collecting).status).toBe('CANCELLED');
    // Home watches the wallet, so one more read follows the cancellation.
    await waitFor(() => expect(requests.count('/wallet/v1/wallets/mobile/76123456')).toBe(walletReads + 1));
  });

  it('shows a failed action in a snack bar, in its own text, and enables the buttons again', async () => {
    const page = await openSplit(owed);
    // A balance of 100 does not cover the share of 120.00, so the gateway turns the payment down
    // after the customer has confirmed it.
    gateway.wallet.setBalance(sipho, 100);
    await page.user.click(page.button('Pay E 120.00'));
    await page.answer('Confirm Payment');
    // The snack bar is searched for in the whole document, as it is not part of the page's own
    // content.
    expect(await within(document.body).findByText(/Insufficient funds/)).toHaveTextContent(
      'HttpClientError [bad response]: null Error: AppException(VALIDATION_ERROR): Insufficient funds',
    );
    // The share is still unpaid and the page still open, so the customer can try again from the
    // same place.
    expect(page.button('Pay E 120.00')).toBeEnabled();
    expect(page.navigator.location).toBe(`/home/split-pay/${owed}`);
  });
});
