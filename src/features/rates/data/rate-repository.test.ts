/*
 * Runs the rates repository from a signed-in container against a test gateway, checking both what
 * it returns and what it sends. Most tests let the request reach the gateway; those that need a
 * malformed or refused answer first lay an msw handler over it. The recorder is shared by the
 * whole file, and its exact-list checks hold only if it starts empty in each test. Where only the
 * request matters, the call's failure is swallowed.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { FormatFailure } from '@/shared/data/format-failure';
import { signedInContainer } from '@/test/gateway-container';
import { billJson, propertyJson } from '@/test/rates/rate-fixtures';
import { recordRequests, watchRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import {
  kBillsPath,
  kLinkPropertyPath,
  kMunicipalitiesPath,
  kPropertiesPath,
  rateRepositoryProvider,
  type LinkPropertyRequest,
} from './rate-repository';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);

async function repository() {
  const { container } = await signedInContainer(gateway);
  return container.read(rateRepositoryProvider);
}

/** Answers every `path` GET with `body`. */
function answer(path: string, body: JsonBodyType, status = 200): void {
  // The leading `*` matches any origin. A handler added with `use` goes before the existing ones,
  // so it wins over the gateway's own for this path, but for GET only.
  server.use(http.get(`*${path}`, () => HttpResponse.json(body, { status })));
}

const noOptionals: LinkPropertyRequest = {
  municipalityCode: 'MAT',
  standNumber: '77B',
  otp: '123456',
  nationalId: null,
  streetAddress: null,
  propertyType: null,
  ownerName: null,
};

describe('RateRepository reads', () => {
  it("reads the councils and the customer's properties from the stand-in, in its order", async () => {
    const rates = await repository();
    const councils = await rates.getMunicipalities();
    expect(councils[0]).toEqual({ municipalityCode: 'MBA', name: 'Mbabane City Council', town: 'Mbabane' });
    const properties = await rates.getMyProperties();
    expect(properties.map((p) => [p.standNumber, p.openBills])).toEqual([
      ['1234A', 2],
      ['88C', 0],
    ]);
    // The statuses agree with the count above: one paid bill and two unpaid ones give stand 1234A
    // its 2 open bills.
    const bills = await rates.getBills('MBA', '1234A');
    expect(bills.map((b) => b.status)).toEqual(['PAID', 'UNPAID', 'UNPAID']);
  });

  // Three of the cases put a good record before the bad one, so a reader that merely skipped bad
  // records would resolve with one element and fail the test. The other two break the wrapping
  // around the list.
  it.each([
    [
      '"openBills" 2.5',
      kPropertiesPath,
      { data: { properties: [propertyJson, { ...propertyJson, openBills: 2.5 }] } },
    ],
    ['no "data"', kPropertiesPath, { properties: [propertyJson] }],
    ['no list inside "data"', kPropertiesPath, { data: {} }],
    ['an element that is not an object', kPropertiesPath, { data: { properties: [propertyJson, 'x'] } }],
    [
      '"amount" "150"',
      kBillsPath('MBA', '1234A'),
      { data: { bills: [billJson, { ...billJson, amount: '150' }] } },
    ],
  ])('fails the whole list with a reader failure for %s', async (_case, path, body) => {
    answer(path, body);
    const rates = await repository();
    const read = path === kPropertiesPath ? rates.getMyProperties() : rates.getBills('MBA', '1234A');
    await expect(read).rejects.toBeInstanceOf(ReaderFailure);
  });

  // `createdAt` is checked while a bill is read but is not part of `RateBill`, so even a member
  // that callers never see can fail the list.
  it('fails the bills with a format failure when a "createdAt" does not read', async () => {
    answer(kBillsPath('MBA', '1234A'), { data: { bills: [{ ...billJson, createdAt: 'soon' }] } });
    await expect((await repository()).getBills('MBA', '1234A')).rejects.toBeInstanceOf(FormatFailure);
  });

  it('lets a refused request through as the HTTP client error', async () => {
    // This body has no "data" either, so a `ReaderFailure` here would mean the status had been
    // passed over and the body read.
    answer(kMunicipalitiesPath, { error: { message: 'Down for maintenance' } }, 503);
    await expect((await repository()).getMunicipalities()).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('RateRepository requests', () => {
  it('sends exactly the three keys of a link without optional fields', async () => {
    const rates = await repository();
    // The outcome is dropped because the gateway may refuse this code; the request is recorded
    // either way.
    await rates.linkProperty(noOptionals).catch(() => undefined);
    // Compared as raw JSON text, so a key sent as null or a changed key order fails too.
    expect(requests.bodies(kLinkPropertyPath)).toEqual([
      '{"municipalityCode":"MAT","standNumber":"77B","otp":"123456"}',
    ]);
  });

  it('sends the optional keys in order, an empty text unchanged', async () => {
    const rates = await repository();
    await rates
      .linkProperty({
        ...noOptionals,
        ownerName: 'Sipho',
        propertyType: 'RESIDENTIAL',
        streetAddress: '',
        nationalId: '8805125800231',
      })
      .catch(() => undefined);
    // The empty street address stays because `linkProperty` leaves out null only; a truthiness
    // check would drop it.
    expect(requests.bodies(kLinkPropertyPath)).toEqual([
      '{"municipalityCode":"MAT","standNumber":"77B","otp":"123456","nationalId":"8805125800231","streetAddress":"","propertyType":"RESIDENTIAL","ownerName":"Sipho"}',
    ]);
  });

  it('asks for a code with an empty object and links with the code the stand-in sent', async () => {
    const rates = await repository();
    await rates.requestOtp();
    expect(requests.bodies('/system/v1/rates/properties/request-otp')).toEqual(['{}']);
    // Read after `requestOtp`, which makes the gateway issue the code. The fallback only keeps
    // `otp` a string.
    const otp = gateway.identity.lastCode('76123456') ?? '';
    // Not caught, unlike the links above: a refusal must fail this test.
    await rates.linkProperty({ ...noOptionals, otp });
    expect(gateway.rates.properties('76123456').map((p) => p.standNumber)).toContain('77B');
  });

  it('pays a bill with an empty object on its path and an idempotency key, giving the reference', async () => {
    const keys: (string | null)[] = [];
    // Set up before the payment, since the watcher sees only requests sent after it. A missing
    // header is kept as null, which the pattern below rejects.
    watchRequests(server, /\/pay$/, (request) => keys.push(request.headers.get('Idempotency-Key')));
    const rates = await repository();
    const reference = await rates.payBill({
      billRef: 'MBA-1234A-0002',
      municipalityCode: 'MBA',
      standNumber: '1234A',
    });
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    const paid = requests.seen.filter((r) => r.method === 'POST');
    expect(paid.map((r) => [r.path, r.body])).toEqual([
      ['/system/v1/rates/properties/MBA/1234A/bills/MBA-1234A-0002/pay', '{}'],
    ]);
    // Looked up after the payment, on the second bill. If that bill were missing, the lookup would
    // give undefined, which cannot equal the text `payBill` returns.
    expect(reference).toEqual(gateway.rates.bills('76123456', 'MBA', '1234A')[1]?.paymentReference);
  });

  // In the last case the reference stands beside the place where "data" should be; `payBill` does
  // not look for it there.
  it.each([
    ['without "paymentReference"', { data: {} }],
    ['with a reference that is no text', { data: { paymentReference: 42 } }],
    ['without "data"', { paymentReference: 'RT-1' }],
  ])('fails a 2xx payment answer %s with the reader failure', async (_case, body) => {
    // Answers with the default status 200, so only the shape of the body can make the payment
    // fail.
    server.use(http.post('*/pay', () => HttpResponse.json(body)));
    const rates = await repository();
    await expect(
      rates.payBill({ billRef: 'B', municipalityCode: 'MBA', standNumber: '1234A' }),
    ).rejects.toBeInstanceOf(ReaderFailure);
  });

  it('links with the idempotency key it is given', async () => {
    const keys: (string | null)[] = [];
    watchRequests(server, /\/link$/, (request) => keys.push(request.headers.get('Idempotency-Key')));
    const rates = await repository();
    // Each link is awaited before the next, so the keys arrive in call order: the given one, then
    // a generated one for the call without options.
    await rates.linkProperty(noOptionals, { idempotencyKey: 'link-key' }).catch(() => undefined);
    await rates.linkProperty(noOptionals).catch(() => undefined);
    expect(keys).toEqual(['link-key', expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  it('puts a stand holding "/" into the path as one segment, "%2F"', async () => {
    const rates = await repository();
    // Unencoded, the stand would split in two and the path would end in `MBA/12/3/bills`.
    await rates.getBills('MBA', '12/3').catch(() => undefined);
    await rates.unlinkProperty('MBA', '12/3').catch(() => undefined);
    expect(requests.seen.map((r) => r.path)).toEqual([
      '/system/v1/rates/properties/MBA/12%2F3/bills',
      '/system/v1/rates/properties/MBA/12%2F3',
    ]);
  });

  it('refuses a stand of dots before anything is sent', async () => {
    const rates = await repository();
    // A `..` segment is resolved away in a URL: `properties/MBA/../bills` would become
    // `properties/bills`, another path altogether. As `getBills` is async, an error thrown while
    // it builds the path arrives as a rejection, which `rejects` needs.
    await expect(rates.getBills('MBA', '..')).rejects.toBeInstanceOf(RangeError);
    expect(requests.seen).toEqual([]);
  });
});
