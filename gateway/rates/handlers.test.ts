// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { INSUFFICIENT_FUNDS } from '../ledger/ledger';
import { call, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { ALREADY_LINKED, BILL_ALREADY_PAID, INVALID_CODE, PROPERTY_NOT_FOUND, RATES_PATH } from './handlers';

/**
 * One gateway serves the whole file, yet the tests count on finding the seeded data each time:
 * stand 77B is linked in two of them, and the same overdue bill is paid in two.
 */
const { gateway } = setupGatewayServer();

/**
 * Sipho holds the two seeded properties, MBA/1234A and MZN/88C; Nomsa has none and serves as the
 * other customer.
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const { tokenOf } = gateway.identity;

/**
 * Paths are relative to `RATES_PATH`. The token comes after the spread, so the request is Sipho's
 * whatever the options hold.
 */
const asSipho = (
  path: string,
  options: { body?: unknown; method?: string; headers?: Record<string, string> } = {},
) => call(`${RATES_PATH}${path}`, { ...options, token: tokenOf(sipho) });

/**
 * Requests a code over HTTP, then reads it from the gateway's identity side, since the customer
 * would get it outside the response. The status check makes a refused request fail here and not
 * later as a puzzling link error.
 */
async function sentCode(mobileNumber = sipho): Promise<string> {
  const sent = await call(`${RATES_PATH}/properties/request-otp`, { body: {}, token: tokenOf(mobileNumber) });
  expect(sent.status).toBe(200);
  const code = gateway.identity.lastCode(mobileNumber);
  if (code === undefined) throw new Error('no code sent');
  return code;
}

/**
 * The second seeded bill of MBA/1234A: unpaid, past its due date, 450.00.
 */
const overdueRef = 'MBA-1234A-0002';

describe('rates: reading', () => {
  it('lists every council, the inactive one too, to a signed-in customer only', async () => {
    expect((await call(`${RATES_PATH}/municipalities`)).status).toBe(401);
    const { status, body } = await asSipho('/municipalities');
    expect(status).toBe(200);
    const councils = (body as { data: { municipalities: { isActive: boolean }[] } }).data.municipalities;
    // A lower bound, so that adding a council to the seed does not break the test.
    expect(councils.length).toBeGreaterThanOrEqual(4);
    expect(councils.some((council) => !council.isActive)).toBe(true);
  });

  it("lists the token's customer's properties with their open bills", async () => {
    const { body } = await asSipho('/properties');
    // `toMatchObject` ignores extra fields but compares array lengths, so exactly these two
    // properties must come back, in this order. Only unpaid bills count as open: 1234A has three
    // bills, one of them paid, which leaves 2.
    expect(body).toMatchObject({
      data: {
        properties: [
          {
            municipalityCode: 'MBA',
            standNumber: '1234A',
            municipalityName: 'Mbabane City Council',
            openBills: 2,
          },
          { municipalityCode: 'MZN', standNumber: '88C', openBills: 0 },
        ],
      },
    });
    const others = await call(`${RATES_PATH}/properties`, { token: tokenOf(nomsa) });
    expect(others.body).toEqual({ data: { properties: [] } });
  });

  it('dates the seeded bills from its clock: one overdue, one upcoming, one paid', async () => {
    const { body } = await asSipho('/properties/MBA/1234A/bills');
    const bills = (body as { data: { bills: { dueDate: string; status: string; paidAt: string | null }[] } })
      .data.bills;
    // The due dates are compared with the real clock, so the seed must date its bills relative to
    // now; fixed dates would turn the upcoming bill overdue in time.
    const now = Date.now();
    const due = bills.map((bill) => Date.parse(bill.dueDate));
    expect(bills.map((bill) => bill.status)).toEqual(['PAID', 'UNPAID', 'UNPAID']);
    expect(due[1]).toBeLessThan(now);
    expect(due[2]).toBeGreaterThan(now);
    expect(bills[0]?.paidAt).toMatch(/\+02:00$/);
  });

  // The property exists, but Nomsa gets the same message as for one that does not.
  it("answers 404 for another customer's property", async () => {
    const { status, body } = await call(`${RATES_PATH}/properties/MBA/1234A/bills`, {
      token: tokenOf(nomsa),
    });
    expect(status).toBe(404);
    expect(body).toEqual({ error: { message: PROPERTY_NOT_FOUND } });
  });
});

describe('rates: linking', () => {
  const link = (body: Record<string, unknown>, mobileNumber = sipho) =>
    call(`${RATES_PATH}/properties/link`, { body, token: tokenOf(mobileNumber) });

  it('links a property with the code sent to the registered number, once', async () => {
    const otp = await sentCode();
    const linked = await link({ municipalityCode: 'MAT', standNumber: '77B', otp, ownerName: 'S. Dlamini' });
    expect(linked.status).toBe(200);
    expect(gateway.rates.properties(sipho).at(-1)).toMatchObject({
      municipalityCode: 'MAT',
      standNumber: '77B',
      ownerName: 'S. Dlamini',
      streetAddress: null,
      openBills: 0,
    });
    // Takes a fresh code because the first link used up the earlier one; the refusal can then only
    // come from the property being linked already.
    const again = await link({ municipalityCode: 'MAT', standNumber: '77B', otp: await sentCode() });
    expect(again).toEqual({ status: 409, body: { error: { message: ALREADY_LINKED } } });
  });

  it('refuses a wrong code, and a code is good for one link only', async () => {
    const otp = await sentCode();
    // Keeps the wrong code different from the real one even if the gateway happens to send
    // "000000".
    const wrong = otp === '000000' ? '111111' : '000000';
    expect((await link({ municipalityCode: 'MAT', standNumber: '1', otp: wrong })).body).toEqual({
      error: { message: INVALID_CODE },
    });
    // The failed attempt did not use up the code, but this success does. The next request names
    // another stand, so its 422 cannot be about a duplicate.
    expect((await link({ municipalityCode: 'MAT', standNumber: '1', otp })).status).toBe(200);
    expect((await link({ municipalityCode: 'MAT', standNumber: '2', otp })).status).toBe(422);
  });

  // Each case replaces one field of an otherwise valid body. Dots are refused because the stand
  // becomes a path segment in later requests, and URL parsing resolves "." and ".." away. An
  // undefined stand drops out of the JSON, which makes it a missing field.
  it.each([
    ['a stand of dots', { standNumber: '..' }],
    ['a stand of one dot', { standNumber: '.' }],
    ['no stand', { standNumber: undefined }],
    ['a short code', { otp: '12345' }],
    ['an owner that is no text', { ownerName: 7 }],
  ])('refuses %s with 400', async (_case, change) => {
    const otp = await sentCode();
    const { status } = await link({ municipalityCode: 'MAT', standNumber: '9', otp, ...change });
    expect(status).toBe(400);
  });

  // Without the replay the second request would get 409, as the property is linked by then. The
  // bodies differ in their code, so the key alone has to be enough to recognise the repeat.
  it('answers a repeated idempotency key with the first answer, also with a new code, and links once', async () => {
    const headers = { 'Idempotency-Key': 'link-77B' };
    const body = { municipalityCode: 'MAT', standNumber: '77B' };
    const first = await call(`${RATES_PATH}/properties/link`, {
      body: { ...body, otp: await sentCode() },
      token: tokenOf(sipho),
      headers,
    });
    const repeat = await call(`${RATES_PATH}/properties/link`, {
      body: { ...body, otp: await sentCode() },
      token: tokenOf(sipho),
      headers,
    });
    expect(first.status).toBe(200);
    expect(repeat).toEqual(first);
    expect(gateway.rates.properties(sipho).filter((p) => p.standNumber === '77B')).toHaveLength(1);
  });

  // The council has to be checked before the code is used up; otherwise the second request, with
  // the same code, would fail.
  it('refuses an unknown council with 404 and keeps the code', async () => {
    const otp = await sentCode();
    expect((await link({ municipalityCode: 'XXX', standNumber: '9', otp })).status).toBe(404);
    expect((await link({ municipalityCode: 'MAT', standNumber: '9', otp })).status).toBe(200);
  });

  it('takes a stand holding "/" as one path segment', async () => {
    const otp = await sentCode();
    expect((await link({ municipalityCode: 'MAT', standNumber: '12/3', otp })).status).toBe(200);
    gateway.rates.addBill(sipho, 'MAT', '12/3', { amountCents: 10_00, dueDate: '2026-01-01' });
    // "%2F" keeps the slash inside one segment; a bare "/" would split the stand in two and miss
    // the route.
    const bills = await asSipho('/properties/MAT/12%2F3/bills');
    expect(bills.status).toBe(200);
    expect((bills.body as { data: { bills: unknown[] } }).data.bills).toHaveLength(1);
  });
});

describe('rates: paying and unlinking', () => {
  const payPath = (billRef: string) => `/properties/MBA/1234A/bills/${billRef}/pay`;

  it('debits the wallet, marks the bill paid with its time and reference, and lists the payment', async () => {
    const before = gateway.wallet.of(sipho);
    // Both figures are copied out before paying, so the comparison holds even if `of` hands back
    // the live wallet record.
    const beforeCents = before.availableCents;
    const beforeCount = before.transactions.length;
    const { status, body } = await asSipho(payPath(overdueRef), { body: {} });
    expect(status).toBe(200);
    const reference = textAt(body, 'data', 'paymentReference');
    expect(gateway.wallet.of(sipho).availableCents).toBe(beforeCents - 450_00);
    expect(gateway.wallet.of(sipho).transactions).toHaveLength(beforeCount + 1);
    expect(gateway.rates.bills(sipho, 'MBA', '1234A')[1]).toMatchObject({
      status: 'PAID',
      paidAt: expect.stringMatching(/\+02:00$/),
      paymentReference: reference,
    });
    // Down from 2, as only the upcoming bill is still open.
    expect(gateway.rates.properties(sipho)[0]?.openBills).toBe(1);

    // Sent without an idempotency key, so it counts as a new payment and meets the paid bill.
    const twice = await asSipho(payPath(overdueRef), { body: {} });
    expect(twice).toEqual({ status: 422, body: { error: { message: BILL_ALREADY_PAID } } });
  });

  it('answers a repeated idempotency key with the first answer and pays once', async () => {
    const beforeCents = gateway.wallet.of(sipho).availableCents;
    const headers = { 'Idempotency-Key': 'rates-key-1' };
    const first = await asSipho(payPath(overdueRef), { body: {}, headers });
    const repeat = await asSipho(payPath(overdueRef), { body: {}, headers });
    // With the same key the repeat gets the first success again, not the "already paid" error, and
    // the balance below drops by 450.00 once, not twice.
    expect(repeat).toEqual(first);
    expect(gateway.wallet.of(sipho).availableCents).toBe(beforeCents - 450_00);
  });

  it('refuses a bill the wallet cannot cover and moves nothing', async () => {
    // 99,999.00, which has to stay above Sipho's seeded balance for the refusal to happen.
    gateway.rates.addBill(sipho, 'MBA', '1234A', { amountCents: 99_999_00, dueDate: '2026-01-01' });
    const bills = gateway.rates.bills(sipho, 'MBA', '1234A');
    // `addBill` appends, so the new bill is the last one.
    const big = bills.at(-1)?.billRef ?? '';
    const beforeCents = gateway.wallet.of(sipho).availableCents;
    const { status, body } = await asSipho(payPath(big), { body: {} });
    expect({ status, body }).toEqual({ status: 422, body: { error: { message: INSUFFICIENT_FUNDS } } });
    expect(gateway.wallet.of(sipho).availableCents).toBe(beforeCents);
  });

  it('unlinks a property, which then is gone', async () => {
    // The second DELETE below gets 404, so unlinking is not silently repeatable.
    expect((await asSipho('/properties/MZN/88C', { method: 'DELETE' })).status).toBe(200);
    expect(gateway.rates.properties(sipho).map((p) => p.standNumber)).toEqual(['1234A']);
    expect((await asSipho('/properties/MZN/88C', { method: 'DELETE' })).status).toBe(404);
  });
});

describe('rates: control', () => {
  it("shows a customer's properties with their bills", async () => {
    // Goes out without a token: the control takes the customer from the path.
    const { status, body } = await call(`/__control/rates/${sipho}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      properties: [
        { standNumber: '1234A', bills: [{ status: 'PAID' }, { status: 'UNPAID' }, { status: 'UNPAID' }] },
        { standNumber: '88C', bills: [{ status: 'PAID' }] },
      ],
    });
  });
});
