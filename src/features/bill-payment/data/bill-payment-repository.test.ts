/*
 * Runs the bill-payment repository over a test container's API client against a mocked gateway,
 * and checks both sides of the call: the body and header that go out, and the value or error that
 * comes back. A test first installs a handler with a chosen answer, then pays and compares what
 * the handler recorded or what the promise gave. The handler has to be in place before the
 * payment, since the server looks for one when the request arrives. The paths begin with "*", so
 * they match whatever base address the client uses.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { apiClientProvider } from '@/services/api-client/api-client';
import { createTestContainer } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { BillPaymentRepository, kBillPaymentPath, type PayBillRequest } from './bill-payment-repository';

const { server } = setupGatewayServer();

const dstvBill: PayBillRequest = {
  billerCode: 'DSTV',
  billerReference: '1234567890',
  mobileNumber: '76123456',
  amount: 12.5,
};

/**
 * Builds a new container and repository at each call, so two payments in one test share no client.
 */
function repository(): BillPaymentRepository {
  return new BillPaymentRepository(createTestContainer().read(apiClientProvider));
}

/** Answers every bill payment with `status` and `body`, recording each request body as sent (its text). */
function answerBills(status: number, body: JsonBodyType): string[] {
  // Handed back while still empty and filled as requests arrive, so read it only after the payment
  // has been awaited.
  const sent: string[] = [];
  server.use(
    http.post(`*${kBillPaymentPath}`, async ({ request }) => {
      // Kept as raw text, because parsing would hide the member order and whether the amount went
      // out as 12.5 or "12.5".
      sent.push(await request.text());
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

describe('BillPaymentRepository.payBill', () => {
  it('posts the members in order, the amount as a JSON number', async () => {
    const sent = answerBills(201, { data: { status: 'COMPLETED' } });
    await repository().payBill(dstvBill);
    expect(sent).toEqual([
      '{"mobileNumber":"76123456","billerCode":"DSTV","amount":12.5,"billerReference":"1234567890","initiatedBy":"customer"}',
    ]);
  });

  it('sends the key it is given as the Idempotency-Key header, and a fresh one for a call without', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`*${kBillPaymentPath}`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    await repository().payBill({ ...dstvBill, idempotencyKey: 'b3f1c0de-0000-4000-8000-000000000003' });
    await repository().payBill(dstvBill);
    await repository().payBill(dstvBill);
    expect(keys[0]).toBe('b3f1c0de-0000-4000-8000-000000000003');
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(keys[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it.each([
    { name: 'no reference', billerReference: null },
    { name: 'an empty reference', billerReference: '' },
  ])('leaves "billerReference" out for $name', async ({ billerReference }) => {
    const sent = answerBills(201, { data: {} });
    await repository().payBill({ ...dstvBill, billerReference, amount: 100 });
    // Compared after parsing, as order does not matter here; a reference sent as null or "" would
    // still show up as an extra member and fail.
    expect(sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { mobileNumber: '76123456', billerCode: 'DSTV', amount: 100, initiatedBy: 'customer' },
    ]);
  });

  it.each([
    {
      name: 'an object',
      status: 201,
      body: { data: { txReference: 'TX1' } },
      result: { txReference: 'TX1' },
    },
    { name: 'null', status: 200, body: { data: null }, result: null },
    { name: 'a text', status: 200, body: { data: 'paid' }, result: null },
    { name: 'a list', status: 200, body: { data: [1] }, result: null },
    { name: 'nothing', status: 204, body: null, result: null },
  ])('counts a $status answer whose "data" is $name as paid', async ({ status, body, result }) => {
    answerBills(status, body);
    await expect(repository().payBill(dstvBill)).resolves.toEqual(result);
  });

  it('fails with the gateway error carrying the gateway message', async () => {
    answerBills(422, { error: { message: 'Insufficient funds' } });
    // Turns a rejection into a plain value, and a payment that wrongly succeeds into null, which
    // the next check refuses.
    const failure: unknown = await repository()
      .payBill(dstvBill)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({ error: { message: 'Insufficient funds' } });
  });
});
