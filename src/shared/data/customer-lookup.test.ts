// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { ApiClient, type TokenStore } from '@/services/api-client/api-client';

import { lookupCustomerName } from './customer-lookup';

const base = 'http://lookup.test';

/**
 * A fixed access token, no refresh token, and writes that do nothing, so no token state carries
 * over from one case to the next.
 */
const tokens: TokenStore = {
  getAccessToken: async () => 'access',
  getRefreshToken: async () => null,
  saveTokens: async () => {},
  clearTokens: async () => {},
};

const server = setupServer();
// A request that matches no handler is an error, so a wrong path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler that `answer` added, so one case's reply is not served to the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const api = () => new ApiClient({ baseUrl: base, tokens, sessionExpired: createSessionExpiredStore() });

/**
 * Must run before the lookup. The returned list is empty at first and gains one path per request,
 * so it is compared after the call.
 */
function answer(body: JsonBodyType, status = 200) {
  const paths: string[] = [];
  server.use(
    http.get(`${base}/identity/v1/customers/lookup/:mobile`, ({ request }) => {
      // The pathname keeps its percent escapes, which the path segment test below depends on.
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json(body, { status });
    }),
  );
  return paths;
}

describe('lookupCustomerName', () => {
  // The empty text and null are different results: "data" without any name gives the first, no
  // "data" gives the second.
  it.each<[string, JsonBodyType, string | null]>([
    [
      '"name" when present',
      { data: { name: 'Nomsa L. Mamba', firstName: 'Nomsa', lastName: 'Mamba' } },
      'Nomsa L. Mamba',
    ],
    ['an empty "name" as it is', { data: { name: '', firstName: 'Nomsa', lastName: 'Mamba' } }, ''],
    ['first and last name joined', { data: { firstName: 'Nomsa', lastName: 'Mamba' } }, 'Nomsa Mamba'],
    [
      'a null "name" as absent',
      { data: { name: null, firstName: 'Nomsa', lastName: 'Mamba' } },
      'Nomsa Mamba',
    ],
    ['the last name alone', { data: { firstName: '', lastName: 'Mamba' } }, 'Mamba'],
    ['the first name alone', { data: { firstName: 'Nomsa' } }, 'Nomsa'],
    ['the empty text without any name', { data: { mobileNumber: '78123456' } }, ''],
    ['nothing without "data"', { ok: true }, null],
    ['nothing for a null "data"', { data: null }, null],
  ])('gives %s', async (_case, body, expected) => {
    const paths = answer(body);
    await expect(lookupCustomerName(api(), '78123456')).resolves.toBe(expected);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(paths).toEqual(['/identity/v1/customers/lookup/78123456']);
  });

  // These answers come with status 200, so the failure arises from reading the body, not from the
  // request.
  it.each<[string, JsonBodyType]>([
    ['"data" is a list', { data: [{ name: 'Nomsa' }] }],
    ['"data" is text', { data: 'Nomsa' }],
    ['"name" is a number', { data: { name: 7 } }],
    ['"lastName" is an object', { data: { firstName: 'Nomsa', lastName: { value: 'Mamba' } } }],
    ['the answer is a list', [{ name: 'Nomsa' }]],
  ])('fails when %s', async (_case, body) => {
    answer(body);
    await expect(lookupCustomerName(api(), '78123456')).rejects.toThrow(ReaderFailure);
  });

  it.each([404, 500])('passes a %i on unchanged for the caller to judge', async (status) => {
    answer({ error: { message: 'nope' } }, status);
    // Turns the rejection into a value to inspect; a lookup that succeeded would give text or null
    // and fail the next check.
    const failure = await lookupCustomerName(api(), '79000001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure instanceof HttpClientError && failure.response?.status).toBe(status);
  });

  // Unescaped, "76/../1" would be resolved as a URL path and ask for ".../lookup/1", another
  // number.
  it('keeps the number inside one path segment', async () => {
    const paths = answer({ data: null });
    await lookupCustomerName(api(), '76/../1');
    expect(paths).toEqual(['/identity/v1/customers/lookup/76%2F..%2F1']);
  });
});
