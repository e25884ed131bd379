/*
 * Opens the vehicle detail page by way of the vehicle list, against a simulated gateway, and
 * checks what the customer sees, what is requested and how the wallet balance moves. Records are
 * stored before the list is opened, because the page starts from the vehicle the list hands it.
 * Page content is looked up through the `detail` handle, while dialogs and passing messages are
 * looked up on the whole screen. Tests that need a failure or a delay put it in place before the
 * click that sends the request, so the answer is already decided when the page asks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { openVehicles, storeVehicleExpiringIn } from '@/test/community-services-harness';
import { gate } from '@/test/deferred';
import { countRequests, recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import './vehicles-screen';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
const sipho = '76123456';
/**
 * The second argument is the time left until expiry in milliseconds, so a test states the
 * remaining time and not a date; `details` adds further members to the stored record.
 */
const storeExpiringIn = (registration: string, ms: number, details?: Record<string, unknown>) =>
  storeVehicleExpiringIn(gateway, sipho, registration, ms, details);
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * Finds the list button whose name begins with the registration; the word boundary keeps `VIN1`
 * from matching `VIN12`. The text goes into the pattern unescaped, so a registration here must
 * hold no pattern characters.
 */
async function openVehicle(registration: string) {
  const app = await openVehicles(gateway);
  await app.user.click(await app.vehicles.findByRole('button', { name: new RegExp(`^${registration}\\b`) }));
  const detail = await app.findScreen('VehicleDetailScreen');
  return { ...app, detail };
}

/** A closing dialog still hides the page from assistive technology: wait until it has gone. */
const dialogGone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());

type Opened = Awaited<ReturnType<typeof openVehicle>>;
/**
 * Throws when the row is missing, so a test for an absent row queries the detail handle itself.
 */
const row = (app: Opened, label: string) => app.detail.getByRole('group', { name: label });
/**
 * Gives null for an absent section, which lets a test assert that it is not shown.
 */
const section = (app: Opened, caption: string) => app.detail.queryByRole('region', { name: caption });

describe('VehicleDetailScreen display', () => {
  it('shows an expired licence, the details and the dates as written', async () => {
    // The empty make keeps its row with nothing after the label, while the model, which is not
    // given, has no row. The creation time is 01:30 on 1 July at +02:00, yet the page must show 30
    // June, the day as written.
    gateway.vehicles.store(sipho, {
      registrationNumber: 'OLD1',
      make: '',
      licenseExpiryDate: '2025-03-01T00:00:00+02:00',
      createdAt: '2024-06-30T23:30:00Z',
    });
    const app = await openVehicle('OLD1');
    expect(app.detail.getByRole('heading', { level: 1, name: 'OLD1' })).toBeVisible();
    // The banner's title and its line are read as one text, with no blank between them.
    expect(app.detail.getByRole('status')).toHaveTextContent('Licence ExpiredExpired 1 Mar 2025');
    expect(row(app, 'Registration')).toHaveTextContent('OLD1');
    expect(row(app, 'Make')).toHaveTextContent(/^Make$/);
    expect(app.detail.queryByRole('group', { name: 'Model' })).toBeNull();
    expect(row(app, 'Expiry Date')).toHaveTextContent('1 March 2025');
    expect(row(app, 'Status')).toHaveTextContent('Expired');
    expect(row(app, 'Date added')).toHaveTextContent('30 Jun 2024');
    expect(section(app, 'Identity Numbers')).toBeNull();
  });

  // The extra hour gives room for truncation: 25 hours is 1 whole day, whereas exactly 24 would
  // drop to 0 as soon as any time passed. Ten hours gives 0 days and still counts as expiring
  // soon; 45 days lies above the limit of 30 and is valid.
  it.each([
    ['exactly one whole day', dayMs + hourMs, 'Expiring Soon', '1 day remaining'],
    ['less than a day', 10 * hourMs, 'Expiring Soon', '0 days remaining'],
    ['45 days', 45 * dayMs + hourMs, 'Licence Valid', '45 days remaining'],
  ])('shows %s left', async (_case, left, title, line) => {
    storeExpiringIn('DAYS1', left);
    const app = await openVehicle('DAYS1');
    expect(app.detail.getByRole('status')).toHaveTextContent(`${title}${line}`);
  });

  it('shows the identity numbers the vehicle has, and only those', async () => {
    storeExpiringIn('VIN1', 100 * dayMs, { vinNumber: 'ABCDEFGHJKLMNPRST' });
    const app = await openVehicle('VIN1');
    const identity = section(app, 'Identity Numbers');
    expect(identity).not.toBeNull();
    // The null check above fails the test but does not narrow the type, hence the cast.
    expect(within(identity as HTMLElement).getByRole('group', { name: 'VIN' })).toHaveTextContent(
      'ABCDEFGHJKLMNPRST',
    );
    expect(within(identity as HTMLElement).queryByRole('group', { name: 'Engine No.' })).toBeNull();
  });
});

describe('VehicleDetailScreen renewal', () => {
  // The dialog opens once the quote has been answered, so it is awaited and not read straight
  // after the click.
  async function openRenewal(app: Opened) {
    await app.user.click(app.detail.getByRole('button', { name: 'Renew Licence' }));
    return screen.findByRole('dialog', { name: 'Renew Vehicle Licence' });
  }

  it('renews after the quote is confirmed: banner, message, list and wallet reloaded', async () => {
    const app = await openVehicle('HSD123AH');
    // Taken before the payment, since the later check compares the difference and not a fixed
    // balance.
    const before = gateway.wallet.of(sipho).availableCents;
    const dialog = await openRenewal(app);
    expect(within(dialog).getByRole('group', { name: 'Amount due' })).toHaveTextContent('SZL 350.00');
    expect(within(dialog).getByRole('group', { name: 'New expiry' })).toHaveTextContent(
      /\d{1,2} [A-Z][a-z]+ \d{4}/,
    );
    expect(within(dialog).getByRole('group', { name: 'Reference' })).toHaveTextContent(/^ReferenceLRQ-/);
    expect(dialog).toHaveTextContent('The amount will be deducted from your ZelnoPay wallet.');
    // Counting starts after the page and the quote have loaded, so the reads that opened the list
    // are left out and what is counted follows the payment.
    const reloads = {
      vehicles: countRequests(server, '/system/v1/vehicles'),
      wallet: countRequests(server, `/wallet/v1/wallets/mobile/${sipho}`),
    };
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay & Renew' }));

    expect(await screen.findByText('Licence renewed successfully!')).toBeVisible();
    await dialogGone('Renew Vehicle Licence');
    expect(app.detail.getByRole('status')).toHaveTextContent(/^Licence Valid\d+ days remaining$/);
    // The balance is in cents: the quoted SZL 350.00 is 350_00.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 350_00);
    await waitFor(() => expect(reloads.vehicles.count).toBe(1));
    expect(reloads.wallet.count).toBeGreaterThanOrEqual(1);
  });

  it.each(['Cancel', 'Escape'])('sends nothing after %s, and the button stays enabled', async (how) => {
    const app = await openVehicle('HSD123AH');
    const dialog = await openRenewal(app);
    if (how === 'Cancel') await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    else await app.user.keyboard('{Escape}');
    await dialogGone('Renew Vehicle Licence');
    // The quote itself is a GET and has been sent by now; the absence of a POST shows that nothing
    // was paid.
    expect(requests.seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(app.detail.getByRole('button', { name: 'Renew Licence' })).toBeEnabled();
  });

  it('shows no reference row for a quote without one', async () => {
    // A handler added with `server.use` is tried before the ones already set up, so this quote
    // without a reference replaces the gateway's own. Its expiry is a bare day with no time.
    server.use(
      http.get('*/system/v1/vehicles/:registration/renewal-quote', () =>
        HttpResponse.json({ data: { amount: 350, newExpiryDate: '2027-03-05' } }),
      ),
    );
    const app = await openVehicle('HSD123AH');
    const dialog = await openRenewal(app);
    expect(within(dialog).getByRole('group', { name: 'Amount due' })).toHaveTextContent('SZL 350.00');
    expect(within(dialog).getByRole('group', { name: 'New expiry' })).toHaveTextContent('5 March 2027');
    expect(within(dialog).queryByRole('group', { name: 'Reference' })).toBeNull();
  });

  it('shows a refused quote as its message, with no dialog', async () => {
    // The quote fails, so the flow ends before the step that would ask for confirmation.
    gateway.inject({ path: '/system/v1/vehicles/HSD123AH/renewal-quote', status: 404 });
    const app = await openVehicle('HSD123AH');
    await app.user.click(app.detail.getByRole('button', { name: 'Renew Licence' }));
    expect(await screen.findByText('Not found.')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Renew Vehicle Licence' })).toBeNull();
  });

  it.each([
    ['an answer lost after the renewal', { status: 504 }],
    ['a 2xx without the vehicle', { status: 200, body: { data: {} } }],
  ])('after %s shows the renewed licence from the reloaded list, paid once', async (_case, answer) => {
    const app = await openVehicle('HSD123AH');
    const before = gateway.wallet.of(sipho).availableCents;
    // With `afterHandler` the gateway carries out the renewal and its answer is replaced
    // afterwards. Both cases therefore leave the money taken while the page has no vehicle to
    // show: one gets a 504, the other an object lacking the required members.
    gateway.inject({
      method: 'POST',
      path: '/system/v1/vehicles/HSD123AH/renew',
      afterHandler: true,
      ...answer,
    });
    const dialog = await openRenewal(app);
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay & Renew' }));

    // The renewed expiry can reach the page only through the list being read again, so the banner
    // is polled.
    await waitFor(() =>
      expect(app.detail.getByRole('status')).toHaveTextContent(/^Licence Valid\d+ days remaining$/),
    );
    expect(screen.queryByText('Licence renewed successfully!')).toBeNull();
    // A drop of exactly one amount shows that recovering from the lost answer did not pay a second
    // time.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 350_00);
  });

  it('shows a refused renewal as its message and keeps the shown expiry', async () => {
    // Far too little for the 350.00 charge, so the gateway refuses. That is a definite answer: the
    // page keeps the expired licence and lets the customer try again.
    gateway.wallet.setBalance(sipho, 10);
    const app = await openVehicle('HSD123AH');
    const dialog = await openRenewal(app);
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay & Renew' }));
    expect(await screen.findByText('Insufficient funds')).toBeVisible();
    await dialogGone('Renew Vehicle Licence');
    expect(app.detail.getByRole('status')).toHaveTextContent(/^Licence Expired/);
    expect(app.detail.getByRole('button', { name: 'Renew Licence' })).toBeEnabled();
  });
});

describe('VehicleDetailScreen removal', () => {
  it('asks, removes, and goes back to the reloaded list', async () => {
    const app = await openVehicle('MSD456BM');
    await app.user.click(app.detail.getByRole('button', { name: 'Remove vehicle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Remove Vehicle' });
    expect(
      within(dialog).getByText(
        /^Remove MSD456BM from your vehicles\?\s+This does not cancel your licence\.$/,
      ),
    ).toBeVisible();
    await app.user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    const list = await app.findScreen('VehiclesScreen');
    await waitFor(() => expect(list.queryByRole('button', { name: /^MSD456BM\b/ })).toBeNull());
    // Another vehicle must still be there; otherwise an empty list would also satisfy the check
    // above.
    expect(list.getByRole('button', { name: /^HSD123AH\b/ })).toBeVisible();
  });

  it('keeps the page open after a refused removal', async () => {
    gateway.inject({
      method: 'DELETE',
      path: '/system/v1/vehicles/MSD456BM',
      status: 500,
      body: { message: 'Try later' },
    });
    const app = await openVehicle('MSD456BM');
    await app.user.click(app.detail.getByRole('button', { name: 'Remove vehicle' }));
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Remove Vehicle' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(await screen.findByText('Try later')).toBeVisible();
    await dialogGone('Remove Vehicle');
    // A refusal must not pop the page, so the detail page is still on top of the stack.
    expect(app.navigator.pages.at(-1)?.name).toBe('VehicleDetailScreen');
    expect(app.detail.getByRole('button', { name: 'Renew Licence' })).toBeEnabled();
  });

  it('reloads the list after a removal that ends once the page has gone', async () => {
    // Holds the DELETE until `open` is called. The handler then returns undefined, which passes
    // the request on to the gateway's own handler, so the vehicle really is removed.
    const held = gate();
    server.use(
      http.delete('*/system/v1/vehicles/:registration', async () => {
        await held.promise;
        return undefined;
      }),
    );
    const app = await openVehicle('MSD456BM');
    await app.user.click(app.detail.getByRole('button', { name: 'Remove vehicle' }));
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Remove Vehicle' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    // Going back before the request has left would test a different case, so the DELETE must be
    // seen first.
    await waitFor(() => expect(requests.seen.some((r) => r.method === 'DELETE')).toBe(true));
    // Navigation is called directly here and not through a user event, so `act` lets React apply
    // the change.
    act(() => {
      app.navigator.handleBack();
    });
    const list = await app.findScreen('VehiclesScreen');
    // Still listed while the answer is held, which ties its later disappearance to the reload
    // after the removal.
    expect(await list.findByRole('button', { name: /^MSD456BM\b/ })).toBeVisible();
    held.open();
    await waitFor(() => expect(list.queryByRole('button', { name: /^MSD456BM\b/ })).toBeNull());
  });
});
