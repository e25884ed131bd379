/*
 * Checks `SendRepository` against a mocked gateway: the fee quote, the recipient lookup and the
 * transfer. Each test first registers its answers on the shared `server`, then calls a repository
 * built on a test container, so requests pass through the API client. `serveFees` and
 * `recordPayments` return arrays that fill as requests arrive, which is why they are read only
 * after the call has been awaited. Failures are told apart by class: `ReaderFailure` for an
 * unreadable fee, `HttpClientError` for a refused request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { apiClientProvider } from '@/services/api-client/api-client';
import { createTestContainer } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { SendRepository } from './send-repository';

/**
 * Handlers added with `server.use` go ahead of those already there, so the latest one for a path
 * wins.
 */
const { server } = setupGatewayServer();

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Capital letters do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function repository(): SendRepository {
  // Each call builds a new container and repository; a test that needs two calls on one instance
  // keeps it in a variable.
  return new SendRepository(createTestContainer().read(apiClientProvider));
}

/** Answers fee lookups from `fees` by transaction type and records each query string, in order. */
function serveFees(fees: Record<string, unknown>): string[] {
  const queries: string[] = [];
  server.use(
    http.get('*/wallet/v1/fees/lookup', ({ request }) => {
      const url = new URL(request.url);
      // The raw query string is kept, so the tests also pin the parameter order and the two
      // decimals of the amount.
      queries.push(url.search);
      // A type missing from `fees` gives undefined, which JSON leaves out, so the answer then
      // carries no "feeAmount" at all.
      return HttpResponse.json({ data: { feeAmount: fees[url.searchParams.get('transactionType') ?? ''] } });
    }),
  );
  return queries;
}

/** Records each payment body as sent (its text, so the key order shows). */
function recordPayments(): string[] {
  const bodies: string[] = [];
  server.use(
    http.post('*/payments/payments', async ({ request }) => {
      // Parsing would lose the exact text; kept as text, the body also shows that the amount
      // travels as a string.
      bodies.push(await request.text());
      return HttpResponse.json({ data: { status: 'COMPLETED' } }, { status: 201 });
    }),
  );
  return bodies;
}

describe('SendRepository.quoteFees', () => {
  it('asks for the withdrawal fee first, then the transfer fee on the amount plus that fee', async () => {
    const queries = serveFees({ CASH_OUT: 7.5, P2P: 2.25 });
    const quote = await repository().quoteFees(true, 100);
    expect(queries).toEqual([
      '?transactionType=CASH_OUT&amount=100.00',
      '?transactionType=P2P&amount=107.50',
    ]);
    // 100 + 7.5 gives the 107.5 on which the second lookup is made, and 107.5 + 2.25 gives the
    // total of 109.75.
    expect(quote).toEqual({ withdrawalFee: 7.5, sendAmount: 107.5, p2pFee: 2.25, total: 109.75 });
  });

  it('makes only the transfer-fee request when the sender does not cover the withdrawal', async () => {
    // A withdrawal fee is on offer here too, so its absence from the quote comes from `coverFees`
    // being false and not from a missing answer.
    const queries = serveFees({ CASH_OUT: 7.5, P2P: 2.25 });
    const quote = await repository().quoteFees(false, 100);
    expect(queries).toEqual(['?transactionType=P2P&amount=100.00']);
    expect(quote).toEqual({ withdrawalFee: 0, sendAmount: 100, p2pFee: 2.25, total: 102.25 });
  });

  it('rounds the sums to four decimals, so binary fractions do not leak into the quote', async () => {
    serveFees({ CASH_OUT: 0.2, P2P: 0.1 });
    // 10.1 + 0.2 is 10.299999999999999 in floating point.
    const quote = await repository().quoteFees(true, 10.1);
    // Both sums are rounded: 10.1 + 0.2 becomes 10.3 before it goes into the second lookup, and
    // 10.3 + 0.1 becomes 10.4. `toEqual` compares numbers exactly, so an unrounded sum would fail.
    expect(quote).toEqual({ withdrawalFee: 0.2, sendAmount: 10.3, p2pFee: 0.1, total: 10.4 });
  });

  // Zero is the lowest fee accepted: a free transfer is a valid answer, unlike a missing fee.
  it.each([
    ['a JSON number', { data: { feeAmount: 5 } }, 5],
    ['zero', { data: { feeAmount: 0 } }, 0],
  ])('reads a fee given as %s as %d', async (_case, body, fee) => {
    server.use(http.get('*/wallet/v1/fees/lookup', () => HttpResponse.json(body)));
    const quote = await repository().quoteFees(false, 20);
    expect(quote.p2pFee).toBe(fee);
  });

  // Read as 0, such a fee would show a total below what the transfer costs.
  it.each([
    ['numeric text', { data: { feeAmount: '5' } }],
    ['null', { data: { feeAmount: null } }],
    ['a missing fee', { data: {} }],
    ['a number below 0', { data: { feeAmount: -6.5 } }],
    ['a hair below 0', { data: { feeAmount: -0.01 } }],
    ['"data" null', { data: null }],
    ['no "data"', {}],
  ])('fails the quote on a fee given as %s', async (_case, body) => {
    // This handler ignores the transaction type; with `coverFees` false the transfer fee is the
    // only lookup, so the bad value is certain to be the one read.
    server.use(http.get('*/wallet/v1/fees/lookup', () => HttpResponse.json(body)));
    await expect(repository().quoteFees(false, 20)).rejects.toBeInstanceOf(ReaderFailure);
  });

  it('fails the whole quote when "data" is not an object or a lookup fails', async () => {
    server.use(http.get('*/wallet/v1/fees/lookup', () => HttpResponse.json({ data: [1] })));
    await expect(repository().quoteFees(false, 20)).rejects.toBeInstanceOf(PlainException);

    // Replaces the answer above for the second half. The withdrawal lookup succeeds with 1 and the
    // transfer lookup gets the 503, so `coverFees` must be true to show that a late failure still
    // rejects the whole quote.
    server.use(
      http.get('*/wallet/v1/fees/lookup', ({ request }) =>
        new URL(request.url).searchParams.get('transactionType') === 'P2P'
          ? HttpResponse.json({ error: { message: 'Fees unavailable' } }, { status: 503 })
          : HttpResponse.json({ data: { feeAmount: 1 } }),
      ),
    );
    await expect(repository().quoteFees(true, 20)).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('SendRepository.lookupRecipientName', () => {
  it('gives the name, none for a 404, and passes other failures on', async () => {
    server.use(
      http.get('*/identity/v1/customers/lookup/:mobile', ({ params }) => {
        // The number picks the outcome: the first is registered, the second gets a 404, and
        // whatever else is asked for gets a 500.
        if (params.mobile === '76000001') return HttpResponse.json({ data: { name: 'Sipho Dlamini' } });
        if (params.mobile === '76000404') return HttpResponse.json({}, { status: 404 });
        return HttpResponse.json({ error: { message: 'Down' } }, { status: 500 });
      }),
    );
    const repo = repository();
    await expect(repo.lookupRecipientName('76000001')).resolves.toBe('Sipho Dlamini');
    await expect(repo.lookupRecipientName('76000404')).resolves.toBeNull();
    // Turning the rejection into a value lets both its class and its status be checked. Had the
    // call succeeded, the name would land here and fail the class check.
    const failure = await repo.lookupRecipientName('76000500').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(500);
  });
});

describe('SendRepository.sendMoney', () => {
  // Has no `idempotencyKey`, so a test that needs a known key adds one when spreading it.
  const transfer = {
    senderMobile: '76123456',
    receiverMobile: '78123456',
    amount: 12.5,
    description: 'For groceries',
    coverFees: true,
  };

  it('posts the members in order, the amount with two decimals and the note as metadata', async () => {
    const bodies = recordPayments();
    // The key is fixed because the whole body is compared as text, which a random key could not
    // match.
    await repository().sendMoney({ ...transfer, idempotencyKey: 'b3f1c0de-0000-4000-8000-000000000001' });
    expect(bodies).toEqual([
      '{"paymentType":"P2P","senderMobile":"76123456","receiverMobile":"78123456","amount":"12.50",' +
        '"idempotencyKey":"b3f1c0de-0000-4000-8000-000000000001","coverFees":true,' +
        '"metadata":{"description":"For groceries"}}',
    ]);
  });

  it.each([
    ['none', null],
    ['empty', ''],
  ])('leaves "metadata" out when the description is %s', async (_case, description) => {
    const bodies = recordPayments();
    await repository().sendMoney({ ...transfer, amount: 50, description, coverFees: false });
    const body: unknown = JSON.parse(bodies[0] ?? '');
    // The exact key list proves that "metadata" is absent, not merely null; `toMatchObject` below
    // would let an extra member pass.
    expect(Object.keys(body as object)).toEqual([
      'paymentType',
      'senderMobile',
      'receiverMobile',
      'amount',
      'idempotencyKey',
      'coverFees',
    ]);
    expect(body).toMatchObject({ amount: '50.00', coverFees: false });
  });

  it('makes a fresh version-4 key for every call that brings none', async () => {
    const bodies = recordPayments();
    // Both calls share one repository, which shows that the key belongs to the call and not to the
    // instance.
    const repo = repository();
    await repo.sendMoney(transfer);
    await repo.sendMoney(transfer);
    const keys = bodies.map((text) => (JSON.parse(text) as { idempotencyKey: string }).idempotencyKey);
    expect(keys[0]).toMatch(uuidV4);
    expect(keys[1]).toMatch(uuidV4);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    ['a key it is given', 'b3f1c0de-0000-4000-8000-000000000002'],
    ['a fresh key', undefined],
  ])('sends %s both in the body and as the Idempotency-Key header', async (_case, idempotencyKey) => {
    const sent: { header: string | null; body: string }[] = [];
    server.use(
      http.post('*/payments/payments', async ({ request }) => {
        const { idempotencyKey: body } = (await request.json()) as { idempotencyKey: string };
        sent.push({ header: request.headers.get('Idempotency-Key'), body });
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    // In the second case the key is passed as an explicit undefined, which `??` in `sendMoney`
    // treats like a missing one.
    await repository().sendMoney({ ...transfer, idempotencyKey });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.header).toBe(sent[0]?.body);
    // Equality alone would accept a wrong key sent twice, so the value is checked too: against the
    // given key, or against the version-4 pattern for a fresh one.
    expect(sent[0]?.header).toMatch(idempotencyKey ?? uuidV4);
  });

  it('passes a refused transfer on as the HTTP client error', async () => {
    server.use(
      http.post('*/payments/payments', () =>
        HttpResponse.json({ error: { message: 'Insufficient balance' } }, { status: 400 }),
      ),
    );
    // An accepted transfer resolves to undefined, which would fail the class check below, so the
    // test cannot pass without a rejection.
    const failure = await repository()
      .sendMoney(transfer)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    // The text comes from the "error" member of the gateway's answer, so the caller can still read
    // the gateway's reason.
    expect((failure as HttpClientError).error.message).toBe('Insufficient balance');
  });
});
