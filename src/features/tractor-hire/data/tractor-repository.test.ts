// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';
import { FormatFailure } from '@/shared/data/format-failure';
import { tractorTestKit } from '@/test/tractor-hire-kit';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { TractorRepository } from './tractor-repository';

/**
 * One server and one gateway serve the whole file. The token, the canned answers and the request
 * recorder all hang on this pair, so writes made through any repository reach the same gateway.
 */
const { server, gateway } = setupGatewayServer();
const farmer = pinSignInCustomer.mobileNumber;

/**
 * Takes the token from the gateway at the moment of the call, so the client presents the one the
 * gateway holds for this farmer. Saving and clearing do nothing because no copy is kept here.
 */
class FarmerTokens implements TokenStore {
  async getAccessToken() {
    return gateway.identity.tokenOf(farmer);
  }
  /**
   * Without a refresh token the client has nothing to renew a session with.
   */
  async getRefreshToken() {
    return null;
  }
  async saveTokens() {}
  async clearTokens() {}
}

/**
 * Builds a real client over the test server, so the tests cover paths, headers and parsing
 * together. A new client and session store per call means no client-side state passes from one
 * call to the next.
 */
function repository(): TractorRepository {
  const api = new ApiClient({
    baseUrl: 'http://gateway.test',
    tokens: new FarmerTokens(),
    sessionExpired: createSessionExpiredStore(),
  });
  return new TractorRepository(api);
}

const { recordRequests } = tractorTestKit(server, gateway);

/** Answers `path` with `data` in the gateway's envelope. */
function answerWith(method: 'get' | 'post', path: string, body: unknown) {
  // A handler added with `use` is matched before the initial ones, so it answers in place of the
  // gateway. The leading `*` accepts any origin. `body` is sent as it stands: callers write the
  // "data" member themselves, which lets a case leave it out.
  server.use(http[method](`*/system/v1/tractor/${path}`, () => HttpResponse.json(body as object)));
}

describe('reads', () => {
  it('reads the seeded farmer through every list and record', async () => {
    const repo = repository();
    await expect(repo.getActiveRate()).resolves.toEqual({ ratePerHour: 250 });
    // The three figures are read separately, not derived: 12.5 − 10.5 would give 2, while the
    // answer says 2.5.
    await expect(repo.getHourBalance(farmer, farmer)).resolves.toEqual({
      purchasedHours: 12.5,
      usedHours: 10.5,
      availableHours: 2.5,
    });
    // Array equality is order-sensitive, so this also pins that the repository keeps the gateway's
    // order.
    expect((await repo.getFields(farmer, farmer)).map((f) => f.fieldId)).toEqual([
      'FLD-1001',
      'FLD-1002',
      'FLD-1003',
    ]);
    expect((await repo.getBookings(farmer, farmer)).map((b) => b.status)).toEqual([
      'PENDING',
      'CONFIRMED',
      'IN_PROGRESS',
      'COMPLETED',
      'CANCELLED',
    ]);
    expect((await repo.getHourTransactions(farmer))[0]).toMatchObject({ type: 'ALLOCATION', hours: 2 });
    await expect(repo.getHomeLocation(farmer)).resolves.toMatchObject({ nearestTown: 'Malkerns' });
    expect((await repo.getRegions()).map((r) => r.code)).toEqual(['HHO', 'MAN', 'LUB', 'SHI']);
    expect((await repo.getTinkhundla()).length).toBeGreaterThan(4);
    expect((await repo.getZones('CHF-LUY')).map((z) => z.name)).toEqual(['Malkerns Flats', 'Luyengo Ridge']);
  });

  it.each([
    ['no rate', { data: { rate: null } }],
    ['a rate left out', { data: {} }],
  ])('answers no rate for %s', async (_name, body) => {
    answerWith('get', 'rate', body);
    await expect(repository().getActiveRate()).resolves.toBeNull();
  });

  // The decision rests on "homeLocation", yet the parser is handed the whole "data" object. The
  // coordinates here would tempt a check that looked at "lat" and "lng" instead.
  it('answers no home location when "homeLocation" is null, whatever the top level holds', async () => {
    answerWith('get', 'home-location', { data: { homeLocation: null, lat: -26.3, lng: 31.1 } });
    await expect(repository().getHomeLocation(farmer)).resolves.toBeNull();
  });

  // The cases break the answer one level deeper each time: the envelope, the named list, then an
  // element of it.
  it.each([
    ['a body without "data"', { bookings: [] }],
    ['a list that is not a list', { data: { bookings: {} } }],
    ['a list element that is not an object', { data: { bookings: [5] } }],
  ])('fails with a type fault on %s', async (_name, body) => {
    answerWith('get', 'bookings', body);
    await expect(repository().getBookings(farmer, farmer)).rejects.toThrow(TypeError);
  });

  // Records are parsed in one `map`, so a throw on the second discards the first as well; no
  // partial list comes back.
  it('fails the whole list when one booking has no "createdAt"', async () => {
    const good = {
      bookingId: 'B1',
      bookingRef: 'R1',
      hoursBooked: 1,
      status: 'PENDING',
      createdAt: '2025-03-01',
    };
    // Destructuring drops "createdAt" and keeps the other members, so its absence is the sole
    // defect of this record.
    const { createdAt: _left, ...bad } = { ...good, bookingRef: 'R2' };
    answerWith('get', 'bookings', { data: { bookings: [good, bad] } });
    await expect(repository().getBookings(farmer, farmer)).rejects.toThrow(TypeError);
  });

  it('fails with the format failure on hours text that is no number', async () => {
    answerWith('get', 'hours/balance', { data: { hoursBalance: 'lots' } });
    await expect(repository().getHourBalance(farmer, farmer)).rejects.toThrow(FormatFailure);
  });
});

describe('bodies and paths', () => {
  // `Object.keys` gives string keys in insertion order, so comparing it with a list checks both
  // which members are sent and their sequence.
  it('registers a field without the optional keys, in the gateway order', async () => {
    const sent = recordRequests();
    const field = await repository().registerField({
      mobileNumber: farmer,
      customerNumber: farmer,
      fieldName: 'Bare Field',
      regionId: 'REG-MAN',
      inkhundlaId: 'INK-KWA',
      coordinates: [
        { lat: -26.5, lng: 31 },
        { lat: -26.6, lng: 31.1 },
      ],
    });
    expect(field.fieldName).toBe('Bare Field');
    // The recorder may fill in a body after the call has resolved, hence the poll before reading
    // it.
    await expect.poll(() => sent[0]?.body).toBeDefined();
    expect(Object.keys(sent[0]?.body as object)).toEqual([
      'mobileNumber',
      'customerNumber',
      'fieldName',
      'regionId',
      'inkhundlaId',
      'coordinates',
    ]);
    expect(sent[0]?.body).toMatchObject({
      coordinates: [
        { lat: -26.5, lng: 31 },
        { lat: -26.6, lng: 31.1 },
      ],
    });
  });

  // The two location ids belong before "coordinates" and the description after it, so
  // `registerField` has to add members step by step. An empty vertex list is still sent.
  it('puts the optional keys in their places when given', async () => {
    const sent = recordRequests();
    await repository().registerField({
      mobileNumber: farmer,
      customerNumber: farmer,
      fieldName: 'Full Field',
      regionId: 'REG-MAN',
      inkhundlaId: 'INK-LDZ',
      chiefdomId: 'CHF-LUY',
      zoneId: 'ZN-LUY-2',
      coordinates: [],
      description: 'Sugar beans',
    });
    await expect.poll(() => sent[0]?.body).toBeDefined();
    expect(Object.keys(sent[0]?.body as object)).toEqual([
      'mobileNumber',
      'customerNumber',
      'fieldName',
      'regionId',
      'inkhundlaId',
      'chiefdomId',
      'zoneId',
      'coordinates',
      'description',
    ]);
  });

  // Each row holds a function, not a started call: the request must go out after the test has
  // begun recording.
  it.each([
    [
      'a rename without a description',
      () => repository().updateField('FLD-1001', farmer, 'Canal'),
      ['mobileNumber', 'fieldName'],
    ],
    ['a correction', () => repository().correctBookingHours('TB-1005', 1.5), ['hours']],
    [
      'a home point without its town',
      () => repository().setHomeLocation({ lat: -26.3, lng: 31.1 }),
      ['lat', 'lng'],
    ],
    [
      'a home point with its town',
      () =>
        repository().setHomeLocation({
          lat: -26.3,
          lng: 31.1,
          nearestTown: 'Malkerns',
          nearestTownLat: -26.2,
          nearestTownLng: 31.2,
        }),
      ['lat', 'lng', 'nearestTown', 'nearestTownLat', 'nearestTownLng'],
    ],
    [
      'a transfer',
      () => repository().transferHours(farmer, '78123456', 1),
      ['mobileNumber', 'receiverMobile', 'hours'],
    ],
    [
      'a booking',
      () => repository().createBooking(farmer, farmer, 'FLD-1001', 2),
      ['mobileNumber', 'customerNumber', 'fieldId', 'hoursBooked'],
    ],
  ])('sends only the keys of %s', async (_name, send, keys) => {
    const sent = recordRequests();
    await send();
    await expect.poll(() => sent[0]?.body).toBeDefined();
    expect(Object.keys(sent[0]?.body as object)).toEqual(keys);
    // For these writes everything travels in the body or the path, so the query stays empty.
    expect(sent[0]?.url.search).toBe('');
  });

  const bareField = {
    mobileNumber: farmer,
    customerNumber: farmer,
    fieldName: 'Keyed Field',
    regionId: 'REG-MAN',
    inkhundlaId: 'INK-KWA',
    coordinates: [],
  };
  // These are the writes whose repeat would duplicate something. Each row passes `key` through
  // even when it is undefined.
  it.each([
    ['a purchase', (key?: string) => repository().purchaseHours(farmer, farmer, 1, { idempotencyKey: key })],
    [
      'a transfer',
      (key?: string) => repository().transferHours(farmer, '78123456', 0.5, { idempotencyKey: key }),
    ],
    [
      'a booking',
      (key?: string) => repository().createBooking(farmer, farmer, 'FLD-1001', 0.5, { idempotencyKey: key }),
    ],
    ['a field', (key?: string) => repository().registerField(bareField, { idempotencyKey: key })],
  ])('sends %s with an idempotency key, the given one when there is one', async (_name, send) => {
    const sent = recordRequests();
    await send('intent-1');
    // An explicit undefined triggers the destructuring default just as a missing member does, so a
    // fresh key is made.
    await send(undefined);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[0]?.idempotencyKey).toBe('intent-1');
    // Thirty-six characters of hex digits and hyphens: the shape of a UUID.
    expect(sent[1]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Pasted in raw, the first id would split at "&" into a shorter id and a parameter "x", and the
  // second would be cut at "#", which starts a fragment.
  it('sends the chiefdom and zone ids as encoded query parameters, not as path text', async () => {
    const sent = recordRequests();
    await repository().getChiefdoms('INK&x=1/..');
    await repository().getZones('CHF #1');
    expect(sent.map((s) => s.url.pathname)).toEqual([
      '/system/v1/tractor/chiefdoms',
      '/system/v1/tractor/zones',
    ]);
    expect(sent[0]?.url.searchParams.get('inkhundlaId')).toBe('INK&x=1/..');
    expect(sent[0]?.url.searchParams.has('x')).toBe(false);
    expect(sent[1]?.url.searchParams.get('chiefdomId')).toBe('CHF #1');
  });

  it('puts an id into the path as one encoded segment and refuses a dot segment', async () => {
    const sent = recordRequests();
    // This call fails too, but only after its request was recorded, so the path can be examined:
    // "a/b" stays one segment as "a%2Fb".
    await expect(repository().deleteField('a/b', farmer)).rejects.toThrow();
    expect(sent[0]?.url.pathname).toBe('/system/v1/tractor/fields/a%2Fb');
    expect(sent[0]?.url.searchParams.get('mobileNumber')).toBe(farmer);
    // Percent-encoding leaves dots alone, and URL parsing would resolve ".." to the parent path.
    // The id is therefore refused before sending, and the count stays at one.
    await expect(repository().deleteField('..', farmer)).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(1);
  });
});
