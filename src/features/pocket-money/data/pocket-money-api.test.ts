// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { NotFoundException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { FakeClock } from '@/platform/clock/fake';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';
import { bodyText, collectRequests } from '@/test/request-recorder';
import { pinSignInCustomer } from '@gateway/identity/seed';
import { seedLinkRequest } from '@gateway/pocket-money/seed';
import { TEST_ORIGIN } from '@gateway/test-client';
import { setupGatewayServer } from '@gateway/test-server';

import { PocketMoneyApi } from './pocket-money-api';

const { server, gateway } = setupGatewayServer();
const parent = pinSignInCustomer.mobileNumber;
/**
 * The fake clock stands at this instant, so a time filled in by the code under test can be
 * compared exactly.
 */
const readingTime = '2025-06-15T10:00:00.000Z';
const base = '/merchant/v1/pocket-money';

/**
 * Looks the token up in the gateway at each request instead of keeping a copy. There is no refresh
 * token to offer, and saving or clearing does nothing.
 */
class ParentTokens implements TokenStore {
  async getAccessToken() {
    return gateway.identity.tokenOf(parent);
  }
  async getRefreshToken() {
    return null;
  }
  async saveTokens() {}
  async clearTokens() {}
}

/**
 * Builds a new client and token store for each call, so calls within a test share only what the
 * gateway holds.
 */
function pocketApi(): PocketMoneyApi {
  const client = new ApiClient({
    baseUrl: TEST_ORIGIN,
    tokens: new ParentTokens(),
    sessionExpired: createSessionExpiredStore(),
  });
  return new PocketMoneyApi(client, new FakeClock(readingTime));
}

/** Answers every `method` request on the pocket-money `rest` path with `body` (status 200 unless given). */
function answerWith(method: 'get' | 'post' | 'patch', rest: string, body: JsonBodyType, status = 200) {
  // A handler added later wins over an earlier one for the same path, which lets a test call this
  // twice to change the answer.
  server.use(http[method](`*${base}/${rest}`, () => HttpResponse.json(body, { status })));
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of being
  // returned as the failure.
  throw new Error('expected the call to fail');
}

describe('list reads', () => {
  it("name the parent by number and read the gateway's children in order", async () => {
    const urls = collectRequests(server, `${base}/children`, (request) => request.url);
    const children = await pocketApi().getChildren(parent);
    expect(children.map((child) => [child.id, child.childName, child.dailySpent])).toEqual([
      ['PC-1001', 'Lwazi Dlamini', 45],
      ['PC-1002', 'Ayanda Dlamini', 12],
    ]);
    // If no request was recorded, `new URL('')` throws and the test still fails.
    expect(new URL(urls[0] ?? '').searchParams.get('mobile')).toBe(parent);
  });

  it.each([
    ['children', () => pocketApi().getChildren(parent)],
    ['link-requests', () => pocketApi().getLinkRequests(parent)],
    ['children/PC-1001/transactions', () => pocketApi().getTransactions('PC-1001')],
  ])('give an empty list when "data" of %s is null or absent', async (rest, read) => {
    answerWith('get', rest, { data: null });
    expect(await read()).toEqual([]);
    answerWith('get', rest, { status: 'ok' });
    expect(await read()).toEqual([]);
  });

  // The first two bodies put the bad element after another one, so a reader that merely skipped
  // bad elements would resolve and `failureOf` would throw.
  it.each([
    ['one child whose name is a number', { data: [{ id: 'PC-1' }, { id: 'PC-2', childName: 5 }] }],
    ['an element that is not an object', { data: [{ id: 'PC-1' }, 'PC-2'] }],
    ['"data" that is not a list', { data: { id: 'PC-1' } }],
    ['a body that is not an object', [{ id: 'PC-1' }]],
  ])('fail the whole list for %s', async (_case, body) => {
    answerWith('get', 'children', body);
    expect(await failureOf(pocketApi().getChildren(parent))).toBeInstanceOf(ReaderFailure);
  });

  // The numeric id 7 is expected back as the string '7', and the missing time as the fake clock's
  // instant with `hadZone` false.
  it('read a link request without a time as read at the moment of reading', async () => {
    answerWith('get', 'link-requests', { data: [{ id: 7, childName: 'Thando' }] });
    const [request] = await pocketApi().getLinkRequests(parent);
    expect(request).toEqual(
      expect.objectContaining({ id: '7', createdAt: { instant: new Date(readingTime), hadZone: false } }),
    );
  });

  it('fail with the mapped exception for a refused read', async () => {
    const failure = await failureOf(pocketApi().getTransactions('PC-1003'));
    expect(failure).toBeInstanceOf(HttpClientError);
    // The mapped exception sits inside the client error, so both layers are checked; a failure of
    // another class makes the expression false.
    expect(failure instanceof HttpClientError && failure.error).toBeInstanceOf(NotFoundException);
  });
});

describe('changes', () => {
  it('send the accept body with both amounts in floating form and an idempotency key', async () => {
    const sent = collectRequests(server, `${base}/link-requests/${seedLinkRequest.id}/accept`, async (r) => ({
      body: await bodyText(r),
      key: r.headers.get('Idempotency-Key'),
    }));
    const child = await pocketApi().acceptLinkRequest(seedLinkRequest.id, 100, 0);
    // Compared as text, because parsing would hide the difference: 100.0 and 100 are the same
    // number in JavaScript, and `JSON.stringify` writes 100.
    expect(sent).toEqual([{ body: '{"dailyLimit":100.0,"initialAmount":0.0}', key: expect.any(String) }]);
    expect(child).toEqual(
      expect.objectContaining({ childName: 'Thando Dlamini', dailyLimit: 100, balance: 0 }),
    );
  });

  it.each([
    [50, '{"amount":50.0}'],
    [12.5, '{"amount":12.5}'],
  ])('top up %d as %s under the key given', async (amount, body) => {
    const sent = collectRequests(server, `${base}/children/PC-1002/topup`, async (r) => ({
      body: await bodyText(r),
      key: r.headers.get('Idempotency-Key'),
    }));
    const child = await pocketApi().topUp('PC-1002', amount, 'key-1');
    expect(sent).toEqual([{ body, key: 'key-1' }]);
    // PC-1002 has to start each case with a balance of 30: topping up 50 gives 80, and 12.5 gives
    // 42.5.
    expect(child?.balance).toBe(30 + amount);
  });

  it('send the daily limit by PATCH in floating form', async () => {
    const sent = collectRequests(server, `${base}/children/PC-1002/daily-limit`, async (r) => [
      r.method,
      await bodyText(r),
    ]);
    expect((await pocketApi().updateDailyLimit('PC-1002', 75))?.dailyLimit).toBe(75);
    expect(sent).toEqual([['PATCH', '{"dailyLimit":75.0}']]);
  });

  // Unencoded, the slash in `a/b c` would split the id into two path segments. The call has to
  // fail, but only the recorded path is compared.
  it('put an id into the path as one encoded segment', async () => {
    const paths = collectRequests(server, /\/children\/.*\/suspend$/, (_request, pathname) => pathname);
    await failureOf(pocketApi().suspendWristband('a/b c'));
    expect(paths).toEqual([`${base}/children/a%2Fb%20c/suspend`]);
  });

  // Unlike the list reads, a change does not reject on malformed data: null tells the caller that
  // the change went through but no child came back.
  it.each([
    ['an answer without "data"', { status: 'ok' }],
    ['"data" null', { data: null }],
    ['"data" that is not a child', { data: { childName: 5 } }],
    ['"data" that is a list', { data: [] }],
  ])('count %s as a change made, without a child', async (_case, body) => {
    answerWith('post', 'children/PC-1001/topup', body);
    answerWith('post', 'children/PC-1001/suspend', body);
    answerWith('post', 'link-requests/LR-1/accept', body);
    expect(await pocketApi().topUp('PC-1001', 10)).toBeNull();
    expect(await pocketApi().suspendWristband('PC-1001')).toBeNull();
    expect(await pocketApi().acceptLinkRequest('LR-1', 10, 0)).toBeNull();
  });

  // The answer 'done' is ignored and the call resolves to undefined. The single empty string in
  // `sent` shows one request without a body.
  it('reject with no body and complete on any 2xx answer', async () => {
    const sent = collectRequests(server, /\/reject$/, bodyText);
    answerWith('post', 'link-requests/LR-9/reject', 'done');
    await expect(pocketApi().rejectLinkRequest('LR-9')).resolves.toBeUndefined();
    expect(sent).toEqual(['']);
  });

  it('reinstate and suspend answer the child the gateway holds', async () => {
    expect((await pocketApi().suspendWristband('PC-1001'))?.wristbandStatus).toBe('SUSPENDED');
    // Reads the gateway's own record, so an answer that only echoed the new status would not pass.
    // The reinstate below relies on this suspension having happened.
    expect(gateway.pocketMoney.child('PC-1001').wristbandStatus).toBe('SUSPENDED');
    expect((await pocketApi().reinstateWristband('PC-1001'))?.wristbandStatus).toBe('ACTIVE');
  });
});
