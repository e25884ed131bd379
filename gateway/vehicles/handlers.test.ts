// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { VEHICLE_EXISTS, VEHICLES_PATH } from './handlers';

/**
 * The tests count on starting from the seeded state: "AB12CD" is added with 201 in more than one
 * of them, and "HSD123AH" is expected expired again after another test has moved its expiry.
 */
const { gateway } = setupGatewayServer();

const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const { tokenOf } = gateway.identity;

type Options = { body?: unknown; method?: string; headers?: Record<string, string> };
/**
 * The token goes in after the options are spread, so these calls run as this one customer. The add
 * and renew calls pass a body without a method and are meant to reach the POST routes; PATCH and
 * DELETE are named.
 */
const asSipho = (path: string, options: Options = {}) =>
  call(`${VEHICLES_PATH}${path}`, { ...options, token: tokenOf(sipho) });

const dayMs = 86_400_000;

/**
 * Adding two hours before reading the UTC date gives the calendar day at offset +02:00. At 23:30
 * UTC on 4 March the shifted clock reads 01:30 on 5 March, so the day is the 5th.
 */
function eswatiniDay(offsetDays: number): string {
  return new Date(Date.now() + 2 * 3_600_000 + offsetDays * dayMs).toISOString().slice(0, 10);
}

describe('vehicles: listing', () => {
  it("lists the customer's seeded vehicles: expired, 20 days left, valid without details", async () => {
    const { status, body } = await asSipho(`?mobileNumber=${sipho}`);
    expect(status).toBe(200);
    const vehicles = (body as { data: { vehicles: { licenseExpiryDate: string; make: string | null }[] } })
      .data.vehicles;
    // An expiry at the start of the day 20 days ahead is between 19 and 20 days away, depending on
    // the hour the test runs. At 19.25 days it rounds to 19, at 19.75 to 20, hence the two bounds
    // below.
    const days = vehicles.map((v) => Math.round((Date.parse(v.licenseExpiryDate) - Date.now()) / dayMs));
    expect(days[0]).toBeLessThan(0);
    expect(days[1]).toBeGreaterThanOrEqual(19);
    expect(days[1]).toBeLessThanOrEqual(20);
    expect(days[2]).toBeGreaterThan(31);
    expect(vehicles[2]).toMatchObject({ make: null, model: null, year: null });
  });

  // Each row gives the caller, the query and the status: 401 without a token, 400 when the token
  // is good but no number is named, 403 when the number and the token disagree.
  it.each([
    ['no token', undefined, `?mobileNumber=${sipho}`, 401],
    ['no number', sipho, '', 400],
    ["another customer's number", sipho, `?mobileNumber=${nomsa}`, 403],
  ])('refuses a list with %s', async (_case, caller, query, status) => {
    const token = caller === undefined ? undefined : tokenOf(caller);
    expect((await call(`${VEHICLES_PATH}${query}`, { token })).status).toBe(status);
  });
});

describe('vehicles: adding, changing, removing', () => {
  const added = { mobileNumber: sipho, registrationNumber: 'AB12CD', licenseExpiryDate: '2026-03-05' };

  it('adds a vehicle once per registration number', async () => {
    const first = await asSipho('', { body: { ...added, year: 2020, make: 'Mazda' } });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      data: { vehicle: { registrationNumber: 'AB12CD', year: 2020, make: 'Mazda', color: null } },
    });
    // The second body leaves out year and make and is still refused, so the registration number
    // alone decides what counts as a duplicate.
    expect(await asSipho('', { body: added })).toEqual({
      status: 409,
      body: { error: { message: VEHICLE_EXISTS } },
    });
  });

  it('answers a repeated idempotency key with the first answer and adds once', async () => {
    const headers = { 'Idempotency-Key': 'add-AB12CD' };
    const first = await asSipho('', { body: added, headers });
    const repeat = await asSipho('', { body: added, headers });
    expect(first.status).toBe(201);
    expect(repeat).toEqual(first);
    // Equal answers alone would not prove that nothing was stored twice, so the list itself is
    // counted.
    expect(gateway.vehicles.of(sipho).filter((v) => v.registrationNumber === 'AB12CD')).toHaveLength(1);
  });

  // Each change is laid over a body that is otherwise accepted, so the 400 comes from that one
  // field. "2026-02-30" has the right shape but names no real day.
  it.each([
    ['a registration of dots', { registrationNumber: '..' }],
    ['a year with a fraction', { year: 2015.5 }],
    ['a year in text', { year: '2015' }],
    ['an expiry that is no date', { licenseExpiryDate: '2026-02-30' }],
    ['an expiry with a time', { licenseExpiryDate: '2026-03-05T00:00:00Z' }],
    ['no number', { mobileNumber: undefined }],
  ])('refuses %s with 400', async (_case, change) => {
    expect((await asSipho('', { body: { ...added, ...change } })).status).toBe(400);
  });

  it('changes only colour, identity numbers and expiry, keeping what is not sent', async () => {
    const path = '/HSD123AH';
    // The make is sent on purpose although it may not change: the stored value must stay "Toyota".
    // The VIN is not sent and must survive too.
    const changed = await asSipho(path, {
      method: 'PATCH',
      body: { mobileNumber: sipho, color: 'Red', make: 'Ford', licenseExpiryDate: '2027-01-31' },
    });
    expect(changed.status).toBe(200);
    expect(gateway.vehicles.of(sipho)[0]).toMatchObject({
      make: 'Toyota',
      color: 'Red',
      vinNumber: 'AHTKB8CD402345678',
      licenseExpiryDate: '2027-01-31',
    });
    expect((await asSipho('/NOPE', { method: 'PATCH', body: { mobileNumber: sipho } })).status).toBe(404);
  });

  it('removes a vehicle', async () => {
    expect((await asSipho(`/MSD456BM?mobileNumber=${sipho}`, { method: 'DELETE' })).status).toBe(200);
    // The remaining two are compared in order, which shows that the right entry went and the
    // others kept their places.
    expect(gateway.vehicles.of(sipho).map((v) => v.registrationNumber)).toEqual(['HSD123AH', 'PSD789CP']);
  });

  it('takes a registration holding "/" as one path segment', async () => {
    // Stored through the control API, so the test covers only how the path is read. "%2F" must
    // reach the lookup as "/" without splitting the segment.
    gateway.vehicles.store(sipho, { registrationNumber: 'A/1', licenseExpiryDate: '2026-01-01' });
    expect((await asSipho(`/A%2F1?mobileNumber=${sipho}`, { method: 'DELETE' })).status).toBe(200);
  });
});

describe('vehicles: renewal', () => {
  it('quotes a year on from today for an expired licence, and from the expiry for a running one', async () => {
    const expired = await asSipho(`/HSD123AH/renewal-quote?mobileNumber=${sipho}`);
    expect(expired.body).toMatchObject({
      data: { amount: 350, newExpiryDate: expect.stringMatching(/T00:00:00\+02:00$/) },
    });
    const today = eswatiniDay(0);
    // Raises the year in the text and keeps month and day: "2026-03-10" becomes "2027-03-10". From
    // 29 February this can name a day that does not exist, so the expectation below uses 1 March
    // then.
    const inAYear = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`;
    expect((expired.body as { data: { newExpiryDate: string } }).data.newExpiryDate.slice(0, 10)).toBe(
      today.endsWith('02-29') ? `${inAYear.slice(0, 5)}03-01` : inAYear,
    );
    const running = await asSipho(`/PSD789CP/renewal-quote?mobileNumber=${sipho}`);
    const stored = gateway.vehicles.of(sipho)[2]?.licenseExpiryDate ?? '';
    // Only the year is compared, which keeps the check independent of how a 29 February expiry
    // moves.
    expect((running.body as { data: { newExpiryDate: string } }).data.newExpiryDate.slice(0, 4)).toBe(
      String(Number(stored.slice(0, 4)) + 1),
    );
  });

  it('debits the fee, moves the expiry and answers a repeated key once', async () => {
    const before = gateway.wallet.of(sipho).availableCents;
    const headers = { 'Idempotency-Key': 'renew-1' };
    const first = await asSipho('/HSD123AH/renew', { body: { mobileNumber: sipho }, headers });
    const repeat = await asSipho('/HSD123AH/renew', { body: { mobileNumber: sipho }, headers });
    expect(first.status).toBe(200);
    expect(repeat).toEqual(first);
    // The key was sent twice, so a single fee of 35,000 cents missing from the balance shows that
    // the repeat did not debit again.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 350_00);
    // A renewed expiry lies about a year ahead; 300 days is a loose bound that the old, expired
    // date cannot meet.
    expect(Date.parse(gateway.vehicles.of(sipho)[0]?.licenseExpiryDate ?? '')).toBeGreaterThan(
      Date.now() + 300 * dayMs,
    );
  });

  it('refuses a renewal the wallet cannot cover and keeps the expiry', async () => {
    // A balance of 10 is below the fee, so the renewal must stop before it touches the vehicle.
    gateway.wallet.setBalance(sipho, 10);
    const expiry = gateway.vehicles.of(sipho)[0]?.licenseExpiryDate;
    const refused = await asSipho('/HSD123AH/renew', { body: { mobileNumber: sipho } });
    expect(refused).toEqual({ status: 422, body: { error: { message: INSUFFICIENT_FUNDS } } });
    expect(gateway.vehicles.of(sipho)[0]?.licenseExpiryDate).toBe(expiry);
  });
});

describe('vehicles: control', () => {
  it("shows a customer's vehicles as the gateway answers them", async () => {
    const { status, body } = await call(`/__control/vehicles/${sipho}`);
    expect(status).toBe(200);
    expect(body).toEqual({ vehicles: gateway.vehicles.of(sipho) });
  });

  it('stores a record as given, a year long past and an expiry with its offset', async () => {
    // The customer's own POST refuses an expiry with a time, as tested above; the control keeps
    // the text unchanged.
    const answer = await call(`/__control/vehicles/${sipho}`, {
      body: { registrationNumber: 'OLD1', year: 1955, licenseExpiryDate: '2026-03-05T00:00:00+02:00' },
    });
    expect(answer.status).toBe(200);
    // Stored records are appended, so the new one is last.
    expect(gateway.vehicles.of(sipho).at(-1)).toMatchObject({
      registrationNumber: 'OLD1',
      year: 1955,
      licenseExpiryDate: '2026-03-05T00:00:00+02:00',
    });
  });
});
