/*
 * Fills in the vehicle form as a customer would, for adding and for editing, and checks the
 * messages shown, the exact bodies sent and what the pages beneath show afterwards. The form is
 * reached through the list, or through the list and the detail page for an edit, so the return to
 * those pages is exercised too. Tests that depend on dates set the app's clock, which decides the
 * accepted years and the range of the date picker. Requests are recorded from the start, so a
 * check on reloads has to tell later reads from those that opened the pages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { openVehicles } from '@/test/community-services-harness';
import { gate } from '@/test/deferred';
import { recordRequests, watchRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import './vehicle-form-screen';
import './vehicles-screen';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
const sipho = '76123456';
const vehiclesPath = '/system/v1/vehicles';
/** The date picker takes its time to open and slide between months on a busy machine. */
const pickerTestTimeoutMs = 30_000;

/**
 * Without `at` the app's clock is left as the harness set it. The returned handle keeps the list's
 * queries and adds those of the form.
 */
async function openAddForm(at?: Date) {
  const app = await openVehicles(gateway);
  // Set before the form opens, so the form works with this date from its first render.
  if (at) app.clock.set(at);
  // Waits for a vehicle to be listed, so the first load has finished before the form covers the
  // list.
  await app.vehicles.findByRole('button', { name: /^HSD123AH\b/ });
  await app.user.click(app.vehicles.getByRole('button', { name: 'Add Vehicle' }));
  const form = await app.findScreen('VehicleFormScreen');
  return { ...app, form };
}

type Form = Awaited<ReturnType<typeof openAddForm>>;
const field = (app: Form, label: string) => app.form.getByRole('textbox', { name: label });

/**
 * Pasting delivers the whole text in one change, which is how blanks and separators reach the
 * field together. It adds to what the field already holds, so clear a filled field first.
 */
async function fill(app: Form, label: string, text: string) {
  await app.user.click(field(app, label));
  await app.user.paste(text);
}

async function openPicker(app: Form) {
  // The button's name also carries the chosen day, so just its beginning is matched.
  await app.user.click(app.form.getByRole('button', { name: /^Licence Expiry Date/ }));
  return within(await screen.findByRole('dialog'));
}

/** Picks day `day` of the month the picker shows after `nextMonths` presses of "Next month". */
async function pickDay(app: Form, day: string, nextMonths = 0) {
  const picker = await openPicker(app);
  for (let i = 0; i < nextMonths; i += 1)
    await app.user.click(picker.getByRole('button', { name: 'Next month' }));
  // The lookup throws while no cell or more than one matches, so it is retried until the months
  // have finished sliding. The name is matched in full: '5' does not find 15 or 25.
  const cell = await waitFor(() => picker.getByRole('gridcell', { name: day }));
  await app.user.click(cell);
  await app.user.click(picker.getByRole('button', { name: 'OK' }));
  // An open dialog hides the form from role queries, so the next step has to wait until it has
  // closed.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The writes of the form in the order sent: POST for adding, PATCH for editing.
 */
const posted = () => requests.seen.filter((r) => r.method === 'POST' || r.method === 'PATCH');

describe('VehicleFormScreen adding', { timeout: pickerTestTimeoutMs }, () => {
  it('adds a pasted registration as formatted, with the day picked, and the list shows it', async () => {
    // Months count from zero, so this is 20 February 2026, and one step forward in the picker
    // leads to March.
    const app = await openAddForm(new Date(2026, 1, 20, 10));
    // The blanks and the hyphen drop out and the letters become capitals while still in the field,
    // so the customer sees the value that will be sent.
    await fill(app, 'Registration Number *', ' ab-12 cd ');
    expect(field(app, 'Registration Number *')).toHaveValue('AB12CD');
    await pickDay(app, '5', 1);
    expect(app.form.getByRole('button', { name: 'Licence Expiry Date 5 March 2026' })).toBeVisible();
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));

    const list = await app.findScreen('VehiclesScreen');
    expect(await list.findByRole('button', { name: /^AB12CD\b/ })).toBeVisible();
    // Compared as raw text, which also pins that untouched fields are left out altogether and that
    // the expiry goes as a plain day without a time.
    expect(posted().map((r) => r.body)).toEqual([
      '{"mobileNumber":"76123456","registrationNumber":"AB12CD","licenseExpiryDate":"2026-03-05"}',
    ]);
  });

  it('sends the details given, trimmed, and the year as a number', async () => {
    const app = await openAddForm(new Date(2026, 1, 20, 10));
    await fill(app, 'Registration Number *', 'XY1');
    await fill(app, 'Make', ' Mazda ');
    await fill(app, 'Year', '2020');
    // Seventeen letters with two blanks on each side make 21 characters, so the length must be
    // judged after trimming.
    await fill(app, 'VIN / Chassis Number', `  ${'A'.repeat(17)}  `);
    await pickDay(app, '5', 1);
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    await app.findScreen('VehiclesScreen');
    // Parsed first, so the order of the members does not matter here. The fallback turns a missing
    // request into a plain mismatch instead of a parse error.
    expect(JSON.parse(posted()[0]?.body ?? '{}')).toEqual({
      mobileNumber: sipho,
      registrationNumber: 'XY1',
      make: 'Mazda',
      year: 2020,
      vinNumber: 'A'.repeat(17),
      licenseExpiryDate: '2026-03-05',
    });
  });

  it('keeps every digit of a year pasted with blanks around it', async () => {
    const app = await openAddForm(new Date(2026, 5, 1));
    // Six characters for a four-digit year: cutting the raw text to four would leave ' 202' and
    // lose the last digit, so the blanks have to go first.
    await fill(app, 'Year', ' 2020 ');
    expect(field(app, 'Year')).toHaveValue('2020');
  });

  it.each([
    ['1959', 'Enter a valid year'],
    ['2028', 'Enter a valid year'],
  ])('refuses the year %s in 2026', async (year, message) => {
    // The clock is in June 2026: 1959 is too early and 2028 too far ahead.
    const app = await openAddForm(new Date(2026, 5, 1));
    await fill(app, 'Registration Number *', 'XY1');
    await fill(app, 'Year', year);
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    expect(app.form.getByText(message)).toBeVisible();
    // No expiry was picked either, but that message waits until the fields themselves pass.
    expect(app.form.queryByText('Select the licence expiry date')).toBeNull();
    expect(posted()).toEqual([]);
  });

  it('asks for the expiry once every field passes, and for a registration that names nothing', async () => {
    const app = await openAddForm();
    // Two dots format to nothing, so the field counts as empty although something was entered.
    await fill(app, 'Registration Number *', '..');
    // One letter short of the required 17.
    await fill(app, 'VIN / Chassis Number', 'A'.repeat(16));
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    expect(app.form.getByText('Registration number is required')).toBeVisible();
    expect(app.form.getByText('VIN must be exactly 17 characters')).toBeVisible();
    expect(app.form.queryByRole('alert')).toBeNull();
    await app.user.clear(field(app, 'Registration Number *'));
    await fill(app, 'Registration Number *', 'XY1');
    // An empty VIN passes, since it is optional. With the registration filled in as well, the
    // expiry is the one thing still lacking, and its message appears.
    await app.user.clear(field(app, 'VIN / Chassis Number'));
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    expect(app.form.getByRole('alert')).toHaveTextContent('Select the licence expiry date');
    expect(posted()).toEqual([]);
  });

  it('keeps every value after a refused add and shows the message', async () => {
    const app = await openAddForm(new Date(2026, 1, 20, 10));
    // This registration is already on the customer's list, so the gateway refuses the add.
    await fill(app, 'Registration Number *', 'HSD123AH');
    await fill(app, 'Colour', 'Red');
    await pickDay(app, '5', 1);
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    expect(await app.form.findByRole('alert')).toHaveTextContent(
      'A vehicle with this registration number is already on your list.',
    );
    // A value from an untouched field survives the refusal and the button works again, so the
    // customer can correct the registration and resend.
    expect(field(app, 'Colour')).toHaveValue('Red');
    expect(app.form.getByRole('button', { name: 'Add Vehicle' })).toBeEnabled();
  });

  it('repeats an add whose answer was lost under its key: one vehicle, shown in the reloaded list', async () => {
    const app = await openAddForm(new Date(2026, 1, 20, 10));
    // The gateway adds the vehicle and then its answer is replaced by a 504, so the form cannot
    // know whether the add took place.
    gateway.inject({ method: 'POST', path: vehiclesPath, status: 504, afterHandler: true });
    const keys: (string | null)[] = [];
    // Registered before the first submit, so the key of either attempt is caught.
    watchRequests(server, vehiclesPath, (request) => {
      if (request.method === 'POST') keys.push(request.headers.get('Idempotency-Key'));
    });
    await fill(app, 'Registration Number *', 'AB12CD');
    await pickDay(app, '5', 1);
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    expect(await app.form.findByRole('alert')).toHaveTextContent(unknownOutcomeNote);
    // The list below is read again, so the vehicle the gateway added shows before any retry.
    await waitFor(() => {
      // The list was already read when the app opened, so just the reads after the first POST
      // count as a reload.
      const post = requests.seen.findIndex((r) => r.method === 'POST');
      const reads = requests.seen
        .slice(post + 1)
        .filter((r) => r.method === 'GET' && r.path === vehiclesPath);
      expect(reads).not.toHaveLength(0);
    });

    // Nothing in the form has changed, so this is the same add once more and must carry the same
    // key.
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    const list = await app.findScreen('VehiclesScreen');
    expect(await list.findByRole('button', { name: /^AB12CD\b/ })).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The gateway has handled the add twice under one key, and a single record shows that it took
    // the second as a repeat.
    expect(gateway.vehicles.of(sipho).filter((v) => v.registrationNumber === 'AB12CD')).toHaveLength(1);
  });

  it('offers 1 January 2025 to 1 January 2031 on 16 December 2026', async () => {
    // Month 11 is December.
    const app = await openAddForm(new Date(2026, 11, 16, 10));
    const picker = await openPicker(app);
    expect(picker.getByText('Licence Expiry Date')).toBeInTheDocument();
    await app.user.click(picker.getByRole('button', { name: /switch to year view/ }));
    // The years are listed in order, so the first and the last are the ends of the range: one year
    // back and five years ahead of 2026.
    const years = picker.getAllByRole('radio').map((year) => year.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2025', '2031']);
  });
});

describe('VehicleFormScreen editing', { timeout: pickerTestTimeoutMs }, () => {
  // Stores the record before the list loads, then goes through the detail page, because the form
  // edits the vehicle that page shows. The registration becomes part of a pattern and must hold no
  // pattern characters.
  async function openEditForm(record: Record<string, unknown>) {
    gateway.vehicles.store(sipho, record);
    const app = await openVehicles(gateway);
    await app.user.click(
      await app.vehicles.findByRole('button', {
        name: new RegExp(`^${String(record.registrationNumber)}\\b`),
      }),
    );
    const detail = await app.findScreen('VehicleDetailScreen');
    await app.user.click(detail.getByRole('button', { name: 'Edit vehicle' }));
    const form = await app.findScreen('VehicleFormScreen');
    return { ...app, detail, form };
  }

  // The year lies below what the add form accepts, where even 1959 is refused, so saving works
  // only if a stored year is not checked again.
  const oldTimer = {
    registrationNumber: 'OLD55',
    make: 'Morris',
    model: 'Minor',
    year: 1955,
    color: 'Green',
    licenseExpiryDate: '2026-03-05T00:00:00+02:00',
  };

  it('saves a vehicle whose stored year is long past, sending the expiry as written', async () => {
    const app = await openEditForm(oldTimer);
    expect(app.form.getByRole('heading', { level: 1, name: 'Edit Vehicle' })).toBeVisible();
    for (const [label, value] of [
      ['Registration Number *', 'OLD55'],
      ['Make', 'Morris'],
      ['Model', 'Minor'],
      ['Year', '1955'],
    ] as const) {
      expect(field(app, label)).toHaveValue(value);
      // The registration, make, model and year are shown but locked during an edit.
      expect(field(app, label)).toBeDisabled();
    }
    expect(app.form.getByRole('button', { name: 'Licence Expiry Date 5 March 2026' })).toBeVisible();
    // Cleared first, since pasting would otherwise add 'Cream' to 'Green'.
    await app.user.clear(field(app, 'Colour'));
    await fill(app, 'Colour', 'Cream');
    await app.user.click(app.form.getByRole('button', { name: 'Save Changes' }));

    // Looked up afresh, because the handle from before the form belongs to an earlier showing of
    // the page.
    const detail = await app.findScreen('VehicleDetailScreen');
    expect(await detail.findByRole('group', { name: 'Colour' })).toHaveTextContent('Cream');
    expect(detail.getByRole('group', { name: 'Expiry Date' })).toHaveTextContent('5 March 2026');
    // The locked fields are not sent. Midnight at +02:00 is 22:00 on 4 March in UTC, yet the body
    // must say 5 March, the day as written.
    expect(posted().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PATCH',
        `${vehiclesPath}/OLD55`,
        '{"mobileNumber":"76123456","color":"Cream","licenseExpiryDate":"2026-03-05"}',
      ],
    ]);
  });

  it('sends no colour once it is emptied, so the stored one stays', async () => {
    const app = await openEditForm(oldTimer);
    await app.user.clear(field(app, 'Colour'));
    await app.user.click(app.form.getByRole('button', { name: 'Save Changes' }));
    await app.findScreen('VehicleDetailScreen');
    // The emptied colour is left out and not sent as an empty text, so the gateway has nothing to
    // change and keeps 'Green'.
    expect(posted().map((r) => r.body)).toEqual([
      '{"mobileNumber":"76123456","licenseExpiryDate":"2026-03-05"}',
    ]);
    expect(gateway.vehicles.of(sipho).at(-1)?.color).toBe('Green');
  });

  it('opens the picker on the first day it offers for an expiry before its range', async () => {
    const app = await openEditForm({ ...oldTimer, licenseExpiryDate: '2019-06-01' });
    // On this date the picker's range begins on 1 January 2025. The stored expiry of June 2019
    // lies before it, so the picker opens on January 2025.
    app.clock.set(new Date(2026, 11, 16, 10));
    const picker = await openPicker(app);
    expect(picker.getByText('January 2025')).toBeInTheDocument();
  });

  it('reloads the list after an edit that ends once the form has gone', async () => {
    // Holds the PATCH until `open` is called; returning undefined then hands it to the gateway's
    // own handler, which saves the change.
    const held = gate();
    server.use(
      http.patch(`*${vehiclesPath}/:registration`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    const app = await openEditForm(oldTimer);
    await app.user.clear(field(app, 'Colour'));
    await fill(app, 'Colour', 'Cream');
    await app.user.click(app.form.getByRole('button', { name: 'Save Changes' }));
    // The save has to be on its way before the customer leaves, or there would be nothing to
    // finish later.
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The first step back closes the form and the second the detail page, so the answer arrives
    // when neither is open.
    act(() => {
      app.navigator.handleBack();
    });
    await app.findScreen('VehicleDetailScreen');
    act(() => {
      app.navigator.handleBack();
    });
    await app.findScreen('VehiclesScreen');
    // Counted while the answer is still held, so the one further read expected below follows from
    // the finished save.
    const listLoads = requests.seen.filter((r) => r.method === 'GET' && r.path === vehiclesPath).length;
    held.open();
    await waitFor(() =>
      expect(requests.seen.filter((r) => r.method === 'GET' && r.path === vehiclesPath).length).toBe(
        listLoads + 1,
      ),
    );
  });
});

describe('VehicleFormScreen while saving', { timeout: pickerTestTimeoutMs }, () => {
  it('covers the form and disables the button until the answer comes', async () => {
    const held = gate();
    server.use(
      http.post(`*${vehiclesPath}`, async () => {
        // Unlike the other held requests, this one is answered by the handler itself, so the add
        // fails and the form stays open to be examined.
        await held.promise;
        return HttpResponse.json({ error: { message: 'Down' } }, { status: 500 });
      }),
    );
    const app = await openAddForm(new Date(2026, 1, 20, 10));
    await fill(app, 'Registration Number *', 'XY1');
    await pickDay(app, '5', 1);
    await app.user.click(app.form.getByRole('button', { name: 'Add Vehicle' }));
    // Disabled while the request is pending, which prevents a second submit; the message after
    // `open` shows that the wait has ended.
    await waitFor(() => expect(app.form.getByRole('button', { name: 'Add Vehicle' })).toBeDisabled());
    held.open();
    expect(await app.form.findByRole('alert')).toHaveTextContent('Down');
  });
});
