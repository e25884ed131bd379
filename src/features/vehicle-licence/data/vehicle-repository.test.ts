/*
 * Runs the vehicle repository against a test gateway and checks both sides of the exchange: the
 * requests it sends and what it makes of the answers. A test gets its repository from a signed-in
 * container, calls it, then compares the recorded requests or the returned models. The recorder
 * and the gateway are shared by the whole file, and the exact comparisons hold only if a test
 * starts with no requests left from an earlier one. Bodies are compared as raw JSON text, so
 * member order counts as well as content.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { ReaderFailure } from '@/core/errors/reader-failure';
import { readIsoDateTime } from '@/shared/utils/time';
import { signedInContainer } from '@/test/gateway-container';
import { recordRequests, watchRequests } from '@/test/request-recorder';
import { vehicleJson } from '@/test/vehicles/vehicle-fixtures';
import { setupGatewayServer } from '@gateway/test-server';

import { kVehiclesPath, vehicleRepositoryProvider, type AddVehicleRequest } from './vehicle-repository';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
const sipho = '76123456';

async function repository() {
  const { container } = await signedInContainer(gateway);
  return container.read(vehicleRepositoryProvider);
}

/**
 * Month 2 is March, since JavaScript counts months from 0, and the date is local midnight, as a
 * picked day would be. The null members must be missing from the body, not sent as null.
 */
const bareAdd: AddVehicleRequest = {
  mobileNumber: sipho,
  registrationNumber: 'AB12CD',
  make: null,
  model: null,
  year: null,
  color: null,
  engineNumber: null,
  vinNumber: null,
  licenseExpiryDate: new Date(2026, 2, 5),
};

/**
 * Reads are left out, so a test sees only the requests that change something, in sending order.
 */
const sentBodies = () =>
  requests.seen.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);

describe('VehicleRepository reads', () => {
  it("reads the customer's vehicles with the number in the query, in the gateway's order", async () => {
    const queries: string[] = [];
    watchRequests(server, kVehiclesPath, (request) => queries.push(new URL(request.url).search));
    const vehicles = await (await repository()).getVehicles(sipho);
    expect(vehicles.map((v) => v.registrationNumber)).toEqual(['HSD123AH', 'MSD456BM', 'PSD789CP']);
    expect(queries).toEqual([`?mobileNumber=${sipho}`]);
  });

  // In the first case a good vehicle stands before the bad one, which shows that no partial list
  // is returned. In the last the list sits at the top level, outside the required "data".
  it.each([
    ['"year" 2015.5', { data: { vehicles: [vehicleJson, { ...vehicleJson, year: 2015.5 }] } }],
    ['"year" "2015"', { data: { vehicles: [{ ...vehicleJson, year: '2015' }] } }],
    ['no "vehicles"', { data: {} }],
    ['no "data"', { vehicles: [vehicleJson] }],
  ])('fails the whole list with a reader failure for %s', async (_case, body) => {
    // A handler added by use() is tried before the earlier ones, so this body replaces the
    // gateway's own answer.
    server.use(http.get(`*${kVehiclesPath}`, () => HttpResponse.json(body)));
    await expect((await repository()).getVehicles(sipho)).rejects.toBeInstanceOf(ReaderFailure);
  });

  it('reads a quote under "data"', async () => {
    const quote = await (await repository()).getQuote(sipho, 'HSD123AH');
    expect(quote.amount).toBe(350);
    expect(quote.reference).toMatch(/^LRQ-/);
  });
});

describe('VehicleRepository requests', () => {
  it('adds with only the number, the registration and the expiry, a picked 5 March 2026 as "2026-03-05"', async () => {
    const added = await (await repository()).addVehicle(bareAdd);
    expect(added.registrationNumber).toBe('AB12CD');
    expect(sentBodies()).toEqual([
      [
        'POST',
        kVehiclesPath,
        '{"mobileNumber":"76123456","registrationNumber":"AB12CD","licenseExpiryDate":"2026-03-05"}',
      ],
    ]);
  });

  // Only the sent body matters here, so a refusal by the gateway is swallowed; the request has
  // been recorded by then. The empty model is kept because only null is left out.
  it('adds every given field in order, the year as a JSON whole number, an empty text unchanged', async () => {
    await (
      await repository()
    )
      .addVehicle({
        ...bareAdd,
        make: 'Mazda',
        model: '',
        year: 2020,
        color: 'Red',
        engineNumber: 'E1',
        vinNumber: 'V1',
      })
      .catch(() => undefined);
    expect(sentBodies().map(([, , body]) => body)).toEqual([
      '{"mobileNumber":"76123456","registrationNumber":"AB12CD","make":"Mazda","model":"","year":2020,"color":"Red","engineNumber":"E1","vinNumber":"V1","licenseExpiryDate":"2026-03-05"}',
    ]);
  });

  it('edits with the number and the expiry as written when nothing else is given', async () => {
    // Midnight at +02:00 is 22:00 UTC on 4 March, so a date taken from the instant could come out
    // a day early. Expecting 2026-03-05 proves that the written date is sent.
    const stored = readIsoDateTime('2026-03-05T00:00:00+02:00');
    if (!stored) throw new Error('unreadable');
    await (
      await repository()
    ).updateVehicle({
      mobileNumber: sipho,
      registrationNumber: 'HSD123AH',
      color: null,
      engineNumber: null,
      vinNumber: null,
      licenseExpiryDate: stored,
    });
    expect(sentBodies()).toEqual([
      ['PATCH', `${kVehiclesPath}/HSD123AH`, '{"mobileNumber":"76123456","licenseExpiryDate":"2026-03-05"}'],
    ]);
  });

  it('adds with the idempotency key it is given, a fresh one without', async () => {
    const keys: (string | null)[] = [];
    // The method check keeps any read of the same path from adding an entry to the keys.
    watchRequests(server, /vehicles$/, (request) => {
      if (request.method === 'POST') keys.push(request.headers.get('Idempotency-Key'));
    });
    const vehicles = await repository();
    await vehicles.addVehicle(bareAdd, { idempotencyKey: 'add-key' });
    await vehicles.addVehicle({ ...bareAdd, registrationNumber: 'ZZ99' });
    // The generated key is matched by shape alone, 36 characters of hex digits and hyphens,
    // because its value differs on every call.
    expect(keys).toEqual(['add-key', expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  it('renews with the number alone and an idempotency key, giving the renewed vehicle', async () => {
    const keys: (string | null)[] = [];
    watchRequests(server, /\/renew$/, (request) => keys.push(request.headers.get('Idempotency-Key')));
    const renewed = await (
      await repository()
    ).renewLicence({ mobileNumber: sipho, registrationNumber: 'HSD123AH' });
    expect(sentBodies()).toEqual([
      ['POST', `${kVehiclesPath}/HSD123AH/renew`, '{"mobileNumber":"76123456"}'],
    ]);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // Compared with the real clock, so the renewed expiry must lie in the future whenever the test
    // runs.
    expect(renewed.licenseExpiryDate.instant.getTime()).toBeGreaterThan(Date.now());
  });

  it('puts a registration holding "/" into the path as one segment, "%2F"', async () => {
    const vehicles = await repository();
    // Failures are ignored because only the paths are under test. An unencoded "/" would split the
    // registration into two segments and address another resource.
    await vehicles.deleteVehicle(sipho, 'A/1').catch(() => undefined);
    await vehicles.getQuote(sipho, 'A/1').catch(() => undefined);
    expect(requests.seen.map((r) => r.path)).toEqual([
      `${kVehiclesPath}/A%2F1`,
      `${kVehiclesPath}/A%2F1/renewal-quote`,
    ]);
  });
});
