// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NotFoundException, PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';

import { isWalletAwaitingApproval, WalletRepository } from './wallet-repository';

/**
 * Serves both as the client's base URL and as the prefix of the mock handler's pattern, and it
 * reappears in the non-JSON message, where the repository quotes the client's base URL.
 */
const base = 'http://wallet.test:9090';
const mobile = '76123456';

/**
 * Holds more than the result keeps: "walletType", "accountBalance" and "status" are checked by the
 * reader and then dropped, so a successful read returns four fields.
 */
const walletBody = {
  walletAccount: 'ZW76123456',
  mobileNumber: mobile,
  walletType: 'ST',
  accountBalance: 1250,
  availableBalance: 1250,
  currency: 'SZL',
  status: 'ACTIVE',
};

/**
 * The smallest useful transaction: "amount", "status" and "createdAt" must be present or the
 * reader fails, while sender, receiver, description and direction are left out and read as null.
 */
const tx = (reference: string, amount: number) => ({
  txReference: reference,
  txType: 'P2P',
  amount,
  status: 'COMPLETED',
  createdAt: '2025-03-05T10:00:00+02:00',
});

/**
 * Four paths although the repository lists five: its first and third entries spell the same path,
 * and removing repeats keeps the first. The order here is the order in which requests are
 * expected.
 */
const walletPaths = [
  `/wallet/v1/wallets/mobile/${mobile}`,
  `/wallet/internal/wallets/mobile/${mobile}`,
  `/wallet/wallets/mobile/${mobile}`,
  `/wallet/v1/wallets/${mobile}`,
];

/**
 * Kept apart from the wallet paths because the last candidate differs in shape, with the number in
 * the middle and "/transactions" after it.
 */
const transactionPaths = [
  `/wallet/v1/transactions/mobile/${mobile}`,
  `/wallet/internal/transactions/mobile/${mobile}`,
  `/wallet/transactions/mobile/${mobile}`,
  `/wallet/v1/wallets/${mobile}/transactions`,
];

/**
 * Offers an access token but no refresh token, so a 401 cannot be cured by renewing the session
 * and reaches the repository as a failure.
 */
class NoTokens implements TokenStore {
  async getAccessToken() {
    return 'access';
  }
  async getRefreshToken() {
    return null;
  }
  async saveTokens() {}
  async clearTokens() {}
}

const server = setupServer();
// The server starts without handlers, so a request that no test has prepared for raises an error
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `server.use`, so one test's scripted answers cannot reach
// the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function repository() {
  const api = new ApiClient({
    baseUrl: base,
    tokens: new NoTokens(),
    sessionExpired: createSessionExpiredStore(),
  });
  return new WalletRepository(api);
}

/**
 * A number is a status with a standard body, 'network' fails the request without a response,
 * "body" is sent as JSON with its status, and "text" goes out raw as HTML.
 */
type Answer = number | 'network' | { status: number; body: JsonBodyType } | { text: string };

/** Answers the n-th GET with the n-th answer (the last one repeats) and records every path asked for. */
function recordingGateway(answers: readonly Answer[], okBody: JsonBodyType = { data: walletBody }) {
  // The handler keeps pushing into this same array after it is returned, so a test takes it before
  // the read and compares it afterwards.
  const seen: string[] = [];
  server.use(
    http.get(`${base}/*`, ({ request }) => {
      const { pathname } = new URL(request.url);
      // Must run before the push, while the length still equals the zero-based number of this
      // request. With [404, 404, 404, 200] the fourth request picks index 3, the 200; with [404]
      // the index stays at 0, so all four paths get a 404.
      const answer = answers[Math.min(seen.length, answers.length - 1)];
      seen.push(pathname);
      if (answer === 'network') return HttpResponse.error();
      if (typeof answer === 'number') {
        return answer === 200
          ? HttpResponse.json(okBody)
          : HttpResponse.json({ error: { message: `status ${answer}` } }, { status: answer });
      }
      // An undefined answer can come only from an empty list of answers; it is sent as an empty
      // text body.
      if (answer === undefined || 'text' in answer) {
        return new HttpResponse(answer?.text ?? '', { headers: { 'Content-Type': 'text/html' } });
      }
      return HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
  return seen;
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try block, so a read that unexpectedly succeeds fails the test instead of
  // having this error caught and returned as the expected failure.
  throw new Error('expected the read to fail');
}

describe('the fallback chain', () => {
  it('asks the four distinct wallet paths in order, moving on only after a 404, and uses the answer', async () => {
    const seen = recordingGateway([404, 404, 404, 200]);
    await expect(repository().getWallet(mobile)).resolves.toMatchObject({ walletAccount: 'ZW76123456' });
    expect(seen).toEqual(walletPaths);
  });

  // The columns are the case name, the scripted answers, the number of requests expected and the
  // status of the failure, where null means that no response arrived. For [404, 401] the first
  // path moves the chain on and the second ends it, hence 2 requests and status 401.
  it.each<[string, Answer[], number, number | null]>([
    ['a 500 on the first path', [500], 1, 500],
    ['a 401 the refresh cannot cure', [404, 401], 2, 401],
    ['a 403', [404, 404, 403], 3, 403],
    ['a 422', [422], 1, 422],
    ['no answer at all', ['network'], 1, null],
  ])('stops at %s and passes the failure on', async (_case, answers, requests, status) => {
    const seen = recordingGateway(answers);
    const failure = await failureOf(repository().getWallet(mobile));
    expect(seen).toEqual(walletPaths.slice(0, requests));
    expect(failure).toBeInstanceOf(HttpClientError);
    // If the failure had another class this expression would be false, which matches neither a
    // status nor null, so the check still fails.
    expect(failure instanceof HttpClientError && (failure.response?.status ?? null)).toBe(status);
    expect(isWalletAwaitingApproval(failure)).toBe(false);
  });

  it('fails with the last 404 when no path has the wallet: the wallet awaits approval', async () => {
    const seen = recordingGateway([404]);
    const failure = await failureOf(repository().getWallet(mobile));
    expect(seen).toEqual(walletPaths);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure instanceof HttpClientError && failure.error).toBe(NotFoundException.instance);
    expect(isWalletAwaitingApproval(failure)).toBe(true);
  });

  it('walks the transaction paths in their own order', async () => {
    // The default body carries a wallet object under "data", which the list reader refuses, so
    // this test supplies a list.
    const seen = recordingGateway([404, 404, 404, 200], { data: [tx('T1', 5)] });
    await expect(repository().getTransactions(mobile)).resolves.toHaveLength(1);
    expect(seen).toEqual(transactionPaths);
  });

  it('fails the transactions with the 404 of the last path', async () => {
    const seen = recordingGateway([404]);
    const failure = await failureOf(repository().getTransactions(mobile));
    expect(seen).toEqual(transactionPaths);
    expect(isWalletAwaitingApproval(failure)).toBe(true);
  });
});

describe('the wallet answer', () => {
  // The unwrapping happens in two steps: `payloadOf` chooses between "data" and the whole body,
  // then `walletInfoFromJson` looks for an inner "wallet". The last row needs both.
  it.each<[string, JsonBodyType]>([
    ['"data"', { data: walletBody }],
    ['the whole body when "data" is null', { ...walletBody, data: null }],
    ['the whole body without "data"', walletBody],
    ['the inner "wallet" of "data"', { data: { wallet: walletBody } }],
  ])('is read from %s', async (_case, body) => {
    recordingGateway([{ status: 200, body }]);
    await expect(repository().getWallet(mobile)).resolves.toEqual({
      walletAccount: 'ZW76123456',
      mobileNumber: mobile,
      availableBalance: 1250,
      currency: 'SZL',
    });
  });

  // The third column is the wording `bodyKind` gives for the body. These answers have status 200,
  // so the fallback chain accepts them and the failure comes from the object check that follows.
  it.each<[string, Answer, string]>([
    ['text', { text: '<html>oops' }, 'text'],
    ['a JSON array', { status: 200, body: [walletBody] }, 'a JSON array'],
    ['an empty body', { text: '' }, 'an empty body'],
  ])('that is %s fails with the non-JSON message naming the base URL', async (_case, answer, kind) => {
    recordingGateway([answer]);
    const failure = await failureOf(repository().getWallet(mobile));
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(
      `Exception: Gateway returned non-JSON (got ${kind}). Check the base URL — currently: ${base}`,
    );
  });

  it('fails on a "data" that the reader refuses', async () => {
    // "data" is an object here, so the outer check passes and it is the wallet reader that rejects
    // the null balance.
    recordingGateway([{ status: 200, body: { data: { ...walletBody, availableBalance: null } } }]);
    await expect(repository().getWallet(mobile)).rejects.toThrow(ReaderFailure);
  });
});

describe('the transactions answer', () => {
  it('keeps the gateway order', async () => {
    // The amounts 20, 10, 30 are neither ascending nor descending, so sorting in either direction
    // would break the expectation.
    recordingGateway([{ status: 200, body: { data: [tx('T2', 20), tx('T1', 10), tx('T3', 30)] } }]);
    const list = await repository().getTransactions(mobile);
    expect(list.map((entry) => entry.amount)).toEqual([20, 10, 30]);
  });

  // Unlike the wallet read, a missing or null "data" does not fall back to the whole body; it
  // means there are no transactions.
  it.each<[string, JsonBodyType]>([
    ['a null "data"', { data: null }],
    ['no "data"', { total: 0 }],
  ])('is empty for %s', async (_case, body) => {
    recordingGateway([{ status: 200, body }]);
    await expect(repository().getTransactions(mobile)).resolves.toEqual([]);
  });

  // The list holds a readable transaction, yet the read fails, because the body must be an object
  // before "data" is looked up.
  it('fails with the non-JSON message for a body that is a list', async () => {
    recordingGateway([{ status: 200, body: [tx('T1', 10)] }]);
    await expect(repository().getTransactions(mobile)).rejects.toThrow(
      'Gateway returned non-JSON (got a JSON array)',
    );
  });

  // Members set to undefined vanish when the body is turned into JSON, so the gateway's answer
  // really lacks them. The rows that mix a good T1 with a bad T2 show that no partial list is
  // returned.
  it.each<[string, JsonBodyType]>([
    ['"data" is an object', { data: tx('T1', 10) }],
    ['an element is not an object', { data: [tx('T1', 10), 'T2'] }],
    ['an element has no createdAt', { data: [tx('T1', 10), { ...tx('T2', 5), createdAt: undefined }] }],
    ['an element has no status', { data: [{ ...tx('T2', 5), status: undefined }] }],
    ['an element has a date that is not ISO 8601', { data: [{ ...tx('T2', 5), createdAt: 'last Tuesday' }] }],
  ])('fails the whole list when %s', async (_case, body) => {
    recordingGateway([{ status: 200, body }]);
    await expect(repository().getTransactions(mobile)).rejects.toThrow(ReaderFailure);
  });
});
