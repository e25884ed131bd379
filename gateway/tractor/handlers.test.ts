// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { call, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { areaHectares } from './area';
import { BOOKING_NOT_FOUND, FIELD_NOT_FOUND, NOT_CORRECTABLE } from './booking-handlers';
import { TRACTOR_PATH } from './farmer';
import { RECEIVER_NOT_FOUND } from './hours-handlers';

/**
 * The tests below count on the seeded figures being in place when they start: for instance, one
 * test books 2 of the farmer's 2.5 free hours, and the next still expects 2.5. A change to the
 * seed therefore shows up in many of the numbers here.
 */
const { gateway } = setupGatewayServer();

const farmer = pinSignInCustomer.mobileNumber;
const friend = twoFactorCustomer.mobileNumber;
/**
 * Taken off its object once, at load, so gateway.identity must exist by then and tokenOf must work
 * when called as a plain function.
 */
const { tokenOf } = gateway.identity;

const path = (rest: string) => `${TRACTOR_PATH}/${rest}`;
/**
 * Both names carry the same number because the balance route requires the pair; leaving out the
 * customer number gives 400, as one of the cases below shows.
 */
const named = `mobileNumber=${farmer}&customerNumber=${farmer}`;

/**
 * Gives the balance as a plain number of cents, so a value read before a request stays as it was
 * and can be compared with a second reading afterwards. It throws when the wallet is missing, so a
 * comparison never runs on undefined.
 */
function walletCents(mobile: string): number {
  const wallet = gateway.state.ledger.wallets.get(mobile);
  if (!wallet) throw new Error(`No wallet for ${mobile}`);
  return wallet.availableCents;
}

/**
 * Takes hours as unknown so that a test can also send malformed values, such as the text '3'. The
 * optional headers carry the idempotency key.
 */
function purchase(hours: unknown, headers: Record<string, string> = {}) {
  return call(path('hours/purchase'), {
    token: tokenOf(farmer),
    body: { mobileNumber: farmer, customerNumber: farmer, hours },
    headers,
  });
}

describe('the seed', () => {
  it('gives the farmer figures that add up with the ledger', async () => {
    const { body } = await call(path(`hours/balance?${named}`), { token: tokenOf(farmer) });
    expect(body).toEqual({
      data: { mobileNumber: farmer, hoursBalance: 2.5, totalPurchased: 12.5, totalUsed: 10.5 },
    });
    const ledger = gateway.tractor.farmer(farmer).transactions;
    // Adds up one type of entry in hours, not in the hundredths the store keeps.
    const sum = (type: string) =>
      ledger.filter((entry) => entry.type === type).reduce((total, entry) => total + entry.hours, 0);
    expect(sum('PURCHASE')).toBe(12.5);
    expect(sum('ALLOCATION')).toBe(10.5);
    // Purchases less allocations give 12.5 - 10.5 = 2, so the seeded transfers must bring in 0.5
    // more than they send out to reach the free balance of 2.5.
    expect(sum('PURCHASE') - sum('ALLOCATION') - sum('TRANSFER_SENT') + sum('TRANSFER_RECEIVED')).toBe(2.5);
    const bookings = gateway.tractor.farmer(farmer).bookings;
    // Comparing sets ignores order and repeats: every one of the five statuses must occur among
    // the seeded bookings, and no other may.
    expect(new Set(bookings.map((booking) => booking.status))).toEqual(
      new Set(['PENDING', 'CONFIRMED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED']),
    );
    // A cancelled booking holds no hours, so the rest must add up to the 10.5 used hours of the
    // account.
    const held = bookings.filter((booking) => booking.status !== 'CANCELLED');
    expect(held.reduce((total, booking) => total + booking.hoursBooked, 0)).toBe(10.5);
  });

  it('has one field with its area, one with corners only and one without a boundary', () => {
    const fields = gateway.tractor.farmer(farmer).fields;
    // Each pair says whether the field has corners and whether it has an area. The middle one
    // shows that a field may have corners while its area is null, so neither can be inferred from
    // the other.
    expect(fields.map((f) => [f.coordinates.length > 0, f.areaHectares !== null])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
  });
});

describe('who may call', () => {
  // The second column is just a marker: undefined sends no token, and 'farmer' sends the farmer's.
  // In the 403 case that token is valid but the query names the friend. The regions route names no
  // customer and still needs a token.
  it.each([
    ['no token', undefined, path(`hours/balance?${named}`), 401],
    [
      'another customer named',
      'farmer',
      path(`hours/balance?mobileNumber=${friend}&customerNumber=${friend}`),
      403,
    ],
    ['the customer number missing', 'farmer', path(`hours/balance?mobileNumber=${farmer}`), 400],
    ['no token for the regions', undefined, path('regions'), 401],
  ])('refuses %s', async (_name, who, target, status) => {
    const token = who === undefined ? undefined : tokenOf(farmer);
    expect((await call(target, { token })).status).toBe(status);
  });
});

describe('buying hours', () => {
  it('debits the wallet at the rate and lists a purchase in the ledger and the wallet', async () => {
    const before = walletCents(farmer);
    const { status, body } = await purchase(3);

    expect(status).toBe(201);
    expect(body).toMatchObject({ data: { balance: { hoursBalance: 5.5, totalPurchased: 15.5 } } });
    // 3 hours at 250.00 an hour cost 750.00, which is 75000 cents. The hour ledger shows the same
    // purchase as 750 and the wallet as cents, and both list it at index 0, newest first.
    expect(walletCents(farmer)).toBe(before - 750_00);
    expect(gateway.tractor.farmer(farmer).transactions[0]).toMatchObject({
      type: 'PURCHASE',
      hours: 3,
      ratePerHour: 250,
      value: 750,
    });
    expect(gateway.state.ledger.wallets.get(farmer)?.transactions[0]).toMatchObject({
      txType: 'TRACTOR_HIRE',
      amountCents: 750_00,
    });
  });

  it('buys once for a repeated idempotency key', async () => {
    const before = walletCents(farmer);
    const key = { 'Idempotency-Key': 'buy-3-hours' };
    const first = await purchase(3, key);
    const repeat = await purchase(3, key);

    // The repeat must match the first answer in full, and the wallet must show one debit of 750.00
    // for the two requests.
    expect(repeat).toEqual(first);
    expect(walletCents(farmer)).toBe(before - 750_00);
    expect(gateway.tractor.farmer(farmer).purchases).toBe(3);
  });

  // Ten hours would cost 2,500.00, more than the seeded wallet holds, so that case passes the form
  // check and fails on funds with 422. The other two fail on form with 400. An undefined message
  // means that only the status is compared.
  it.each([
    ['more than the wallet holds', 10, 422, INSUFFICIENT_FUNDS],
    ['no hours', 0, 400, undefined],
    ['hours as text', '3', 400, undefined],
  ])('refuses %s', async (_name, hours, status, message) => {
    const before = walletCents(farmer);
    const answer = await purchase(hours);
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(textAt(answer.body, 'error', 'message')).toBe(message);
    // A refusal must leave the wallet exactly as it was, whichever check produced it.
    expect(walletCents(farmer)).toBe(before);
  });
});

describe('bookings', () => {
  const book = (hoursBooked: unknown, fieldId = 'FLD-1001') =>
    call(path('bookings'), {
      token: tokenOf(farmer),
      body: { mobileNumber: farmer, customerNumber: farmer, fieldId, hoursBooked },
    });

  it('books free hours as a new undated pending booking', async () => {
    const { status, body } = await book(2);
    expect(status).toBe(201);
    expect(body).toMatchObject({
      data: { booking: { fieldId: 'FLD-1001', hoursBooked: 2, status: 'PENDING', bookingDate: null } },
    });
    // Booking 2 hours moves them from free to used: 10.5 + 2 = 12.5 used and 2.5 - 2 = 0.5 free.
    // Purchased stays at 12.5, so its equality with used is a coincidence of the numbers.
    expect(gateway.tractor.hours(farmer)).toEqual({
      purchasedHours: 12.5,
      usedHours: 12.5,
      availableHours: 0.5,
    });
  });

  // Three hours exceed the 2.5 free ones. The unknown field is tried with a single hour, which the
  // balance would cover, so its 404 can come from the field alone.
  it.each([
    ['beyond the free hours', 3, 'FLD-1001', 422],
    ['on a field of nobody', 1, 'FLD-9999', 404],
  ])('refuses a booking %s', async (_name, hours, fieldId, status) => {
    expect((await book(hours, fieldId)).status).toBe(status);
    expect(gateway.tractor.hours(farmer).availableHours).toBe(2.5);
  });

  it('corrects a pending booking, giving hours back to the free balance', async () => {
    const { status, body } = await call(path('bookings/TB-1005'), {
      method: 'PATCH',
      token: tokenOf(farmer),
      body: { hours: 0.5 },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ data: { booking: { bookingRef: 'TB-1005', hoursBooked: 0.5 } } });
    // Used falls from 10.5 to 9 and free rises from 2.5 to 4, so 1.5 hours come back: the booking
    // held 2 and now holds 0.5.
    expect(gateway.tractor.hours(farmer)).toMatchObject({ usedHours: 9, availableHours: 4 });
  });

  // The first two cases share status 422 for different reasons, so the first is told apart by its
  // message. In all three the free balance must stay at 2.5.
  it.each([
    ['a booking in progress', 'TB-1003', 1, 422, NOT_CORRECTABLE],
    ['a raise beyond the free hours', 'TB-1004', 6, 422, undefined],
    ['an unknown booking', 'TB-0000', 1, 404, BOOKING_NOT_FOUND],
  ])('refuses to correct %s', async (_name, ref, hours, status, message) => {
    const answer = await call(path(`bookings/${ref}`), {
      method: 'PATCH',
      token: tokenOf(farmer),
      body: { hours },
    });
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(textAt(answer.body, 'error', 'message')).toBe(message);
    expect(gateway.tractor.hours(farmer).availableHours).toBe(2.5);
  });
});

describe('transfers', () => {
  const transfer = (receiverMobile: unknown, hours: unknown) =>
    call(path('hours/transfer'), {
      token: tokenOf(farmer),
      body: { mobileNumber: farmer, receiverMobile, hours },
    });

  // The farmer goes from 2.5 to 1.5 free hours and the friend from 4.5 to 5.5. The entries mirror
  // each other, each naming the other side as counterpart, and the value is 0 because no money
  // moves.
  it('moves free hours and lists the move on both sides', async () => {
    expect((await transfer(friend, 1)).status).toBe(200);
    expect(gateway.tractor.hours(farmer).availableHours).toBe(1.5);
    expect(gateway.tractor.hours(friend).availableHours).toBe(5.5);
    expect(gateway.tractor.farmer(farmer).transactions[0]).toMatchObject({
      type: 'TRANSFER_SENT',
      counterpart: friend,
      hours: 1,
      value: 0,
    });
    expect(gateway.tractor.farmer(friend).transactions[0]).toMatchObject({
      type: 'TRANSFER_RECEIVED',
      counterpart: farmer,
    });
  });

  // The unknown number consists of digits, so it passes the form check and fails on lookup with
  // 404, while the plus sign fails the form check with 400. One hour to oneself is within the
  // balance, so that 422 comes from the self-transfer rule and not from a lack of hours.
  it.each([
    ['to an unknown number', '79000000', 1, 404],
    ['beyond the free hours', friend, 3, 422],
    ['to oneself', farmer, 1, 422],
    ['to a number with a plus sign', '+26878123456', 1, 400],
  ])('refuses a transfer %s', async (_name, receiver, hours, status) => {
    const answer = await transfer(receiver, hours);
    expect(answer.status).toBe(status);
    if (status === 404) expect(textAt(answer.body, 'error', 'message')).toBe(RECEIVER_NOT_FOUND);
    expect(gateway.tractor.hours(farmer).availableHours).toBe(2.5);
  });
});

describe('fields', () => {
  // Four corners without repeating the first at the end. At this latitude 0.001 degrees is about
  // 111 m north to south and 99.5 m east to west, hence roughly 1.1 hectares.
  const square = [
    { lat: -26.5, lng: 31.0 },
    { lat: -26.5, lng: 31.001 },
    { lat: -26.501, lng: 31.001 },
    { lat: -26.501, lng: 31.0 },
  ];
  // The changes are spread last, so they replace a default or add a key to an otherwise acceptable
  // body. Each refusal below can thus be put down to the one thing it changes.
  const register = (changes: Record<string, unknown>) =>
    call(path('fields'), {
      token: tokenOf(farmer),
      body: {
        mobileNumber: farmer,
        customerNumber: farmer,
        fieldName: 'New Field',
        regionId: 'REG-MAN',
        inkhundlaId: 'INK-LDZ',
        coordinates: square,
        ...changes,
      },
    });

  it('works the area out from the vertices, as the field map does', async () => {
    const { status, body } = await register({ areaHectares: 999 });
    expect(status).toBe(201);
    // The fixed number pins the area function itself; the response is then compared with that
    // function. The 999 sent by the client must not appear in the answer.
    expect(areaHectares(square)).toBeCloseTo(1.10652, 4);
    expect(body).toMatchObject({
      data: { field: { fieldName: 'New Field', areaHectares: areaHectares(square) } },
    });
  });

  // The first three cases are well formed but do not fit together as places, which gives 422: the
  // defaults name region REG-MAN and inkhundla INK-LDZ and no chiefdom. A name made of spaces is a
  // fault of form and gives 400.
  it.each([
    ['an inkhundla of another region', { inkhundlaId: 'INK-STK' }, 422],
    ['a chiefdom of another inkhundla', { chiefdomId: 'CHF-MPH' }, 422],
    ['a zone without its chiefdom', { zoneId: 'ZN-LUY-1' }, 422],
    ['a blank name', { fieldName: '  ' }, 400],
  ])('refuses %s', async (_name, changes, status) => {
    expect((await register(changes)).status).toBe(status);
  });

  it('renames a field, keeping the description when none is sent, and deletes it', async () => {
    const rename = await call(path('fields/FLD-1001'), {
      method: 'PATCH',
      token: tokenOf(farmer),
      body: { mobileNumber: farmer, fieldName: 'Canal Maize' },
    });
    expect(rename.body).toMatchObject({
      data: { field: { fieldName: 'Canal Maize', description: 'Irrigated maize beside the canal' } },
    });
    const removal = await call(path(`fields/FLD-1001?mobileNumber=${farmer}`), {
      method: 'DELETE',
      token: tokenOf(farmer),
    });
    expect(removal.status).toBe(200);
    expect(gateway.tractor.farmer(farmer).fields.map((f) => f.fieldId)).toEqual(['FLD-1002', 'FLD-1003']);
    // Deleting is not silently repeatable: once the field is gone, the same request answers that
    // the field was not found.
    const again = await call(path(`fields/FLD-1001?mobileNumber=${farmer}`), {
      method: 'DELETE',
      token: tokenOf(farmer),
    });
    expect(textAt(again.body, 'error', 'message')).toBe(FIELD_NOT_FOUND);
  });
});

describe('places and the home location', () => {
  it('lists the chiefdoms of an inkhundla and none under the one without', async () => {
    const ldz = await call(path('chiefdoms?inkhundlaId=INK-LDZ'), { token: tokenOf(farmer) });
    // An array inside toMatchObject must have the same length, so this demands exactly these two
    // chiefdoms in this order, while their other properties stay free.
    expect(ldz.body).toMatchObject({ data: { chiefdoms: [{ name: 'Luyengo' }, { name: 'Sigombeni' }] } });
    const kwa = await call(path('chiefdoms?inkhundlaId=INK-KWA'), { token: tokenOf(farmer) });
    expect(kwa.body).toEqual({ data: { chiefdoms: [] } });
  });

  it('keeps a home point set by token alone and answers it inside "homeLocation"', async () => {
    // The body names no customer, so the token alone decides whose home is set. A town given by
    // name without coordinates comes back with a null nearestTownLocation.
    const put = await call(path('home-location'), {
      method: 'PUT',
      token: tokenOf(friend),
      body: { lat: -26.49, lng: 31.38, nearestTown: 'Manzini' },
    });
    expect(put.status).toBe(200);
    const { body } = await call(path(`home-location?mobileNumber=${friend}`), { token: tokenOf(friend) });
    expect(body).toEqual({
      data: { homeLocation: { lat: -26.49, lng: 31.38 }, nearestTown: 'Manzini', nearestTownLocation: null },
    });
  });
});

describe('a repeated idempotency key', () => {
  const square = [
    { lat: -26.5, lng: 31.0 },
    { lat: -26.5, lng: 31.001 },
    { lat: -26.501, lng: 31.001 },
  ];
  // Each count is a function because this table is built while the tests are collected; the number
  // has to be read when a test runs, before and after its requests. The transfer is counted in the
  // friend's ledger, where one transfer adds one entry.
  const writes = [
    {
      name: 'a booking',
      target: 'bookings',
      body: { mobileNumber: farmer, customerNumber: farmer, fieldId: 'FLD-1001', hoursBooked: 1 },
      count: () => gateway.tractor.farmer(farmer).bookings.length,
    },
    {
      name: 'a transfer',
      target: 'hours/transfer',
      body: { mobileNumber: farmer, receiverMobile: friend, hours: 1 },
      count: () => gateway.tractor.farmer(friend).transactions.length,
    },
    {
      name: 'a field',
      target: 'fields',
      body: {
        mobileNumber: farmer,
        customerNumber: farmer,
        fieldName: 'Dup Field',
        regionId: 'REG-MAN',
        inkhundlaId: 'INK-LDZ',
        coordinates: square,
      },
      count: () => gateway.tractor.farmer(farmer).fields.length,
    },
  ];

  it.each(writes)('answers $name with its first answer and does it once', async ({ target, body, count }) => {
    const before = { count: count(), hours: gateway.tractor.hours(farmer) };
    const send = (key: string) =>
      call(path(target), { token: tokenOf(farmer), body, headers: { 'Idempotency-Key': key } });
    const first = await send('one-intent');
    const repeat = await send('one-intent');

    expect(first.status).toBeLessThan(300);
    expect(repeat).toEqual(first);
    expect(count()).toBe(before.count + 1);
    // Read before the second key goes out, because that request takes another hour. The same body
    // under a new key is a new intent and must be carried out again; the 2.5 free hours cover
    // both.
    const afterRepeat = gateway.tractor.hours(farmer);
    expect((await send('another-intent')).status).toBeLessThan(300);
    expect(count()).toBe(before.count + 2);
    // Registering a field costs no hours, so just the booking and the transfer are expected to
    // take one.
    if (target !== 'fields') expect(afterRepeat.availableHours).toBe(before.hours.availableHours - 1);
  });

  // Reusing a key with a different field must neither replay the first answer nor book again: 422,
  // with the free hours at 2.5 - 1 = 1.5.
  it('refuses a key used for another booking and books nothing more', async () => {
    const send = (fieldId: string) =>
      call(path('bookings'), {
        token: tokenOf(farmer),
        body: { mobileNumber: farmer, customerNumber: farmer, fieldId, hoursBooked: 1 },
        headers: { 'Idempotency-Key': 'booking-key' },
      });
    expect((await send('FLD-1001')).status).toBe(201);
    expect((await send('FLD-1002')).status).toBe(422);
    expect(gateway.tractor.hours(farmer).availableHours).toBe(1.5);
  });
});

describe('controls', () => {
  it('sets the three figures and adds a booking in any state with any hours', async () => {
    const set = await call(`/__control/tractor/${farmer}/hours`, {
      body: { purchasedHours: 20, usedHours: 4, availableHours: 16 },
    });
    expect(set.status).toBe(200);
    // The body names no field, and the booking lands on FLD-1001, the first of the farmer's
    // fields.
    const added = await call(`/__control/tractor/${farmer}/bookings`, {
      body: { status: 'CONFIRMED', hours: 3.25 },
    });
    expect(added.body).toMatchObject({
      booking: { status: 'CONFIRMED', hoursBooked: 3.25, fieldId: 'FLD-1001' },
    });
    const shown = await call(`/__control/tractor/${farmer}`);
    // The three figures stay as they were set: a booking added through the control takes nothing
    // from the free hours, unlike one made through the customer route. The control calls carry no
    // token.
    expect(shown.body).toMatchObject({ balance: { hoursBalance: 16, totalPurchased: 20, totalUsed: 4 } });
  });
});
