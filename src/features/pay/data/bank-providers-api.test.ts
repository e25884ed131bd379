/*
 * Checks the reading of the bank list at two levels: the reader alone gets hand-built bodies, then
 * the fetch runs through the API client of a test container against a gateway test server. Both
 * levels share two sample banks and a helper that wraps a list the way the reader expects it. Most
 * table rows change one member of a sample, so a failing title points at the member concerned.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { apiClientProvider } from '@/services/api-client/api-client';
import { createTestContainer } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { fetchBankProviders, kBankProvidersPath, readActiveBankProviders } from './bank-providers-api';

const { server, gateway } = setupGatewayServer();

const fnb = { id: 'b-1', bankId: 'FNB', bankName: 'First National Bank', shortName: 'FNB', isActive: true };
/**
 * Holds the required members alone, so the reader has to fill in "shortName" as null and
 * "isActive" as true.
 */
const nedbank = { id: 'b-2', bankId: 'NED', bankName: 'Nedbank' };
const answer = (banks: unknown) => ({ data: { banks } });

describe('readActiveBankProviders', () => {
  it('reads every member, in the gateway order, and defaults the optional ones', () => {
    expect(readActiveBankProviders(answer([fnb, nedbank]))).toEqual([
      { id: 'b-1', bankId: 'FNB', bankName: 'First National Bank', shortName: 'FNB', isActive: true },
      { id: 'b-2', bankId: 'NED', bankName: 'Nedbank', shortName: null, isActive: true },
    ]);
  });

  // A row gives a title, one entry and the codes left after filtering; an empty list means the
  // entry was readable but inactive, not that reading failed.
  it.each<[string, unknown, string[]]>([
    ['"isActive" false is dropped', { ...fnb, isActive: false }, []],
    ['"isActive" null reads as active', { ...fnb, isActive: null }, ['FNB']],
    ['"isActive" absent reads as active', nedbank, ['NED']],
    ['a null "shortName" is absent', { ...nedbank, shortName: null }, ['NED']],
  ])('%s', (_case, entry, codes) => {
    expect(readActiveBankProviders(answer([entry])).map((bank) => bank.bankId)).toEqual(codes);
  });

  // `{ 0: fnb }` looks like a list by its key but is a plain object. The last row puts its bad
  // entry third, so a reader that kept the two good ones would fail here.
  it.each<[string, unknown]>([
    ['no body', ''],
    ['a body that is a list', [fnb]],
    ['no "data"', { banks: [fnb] }],
    ['no "banks"', { data: {} }],
    ['"banks" that is no list', answer({ 0: fnb })],
    ['an entry that is no object', answer([fnb, 'NED'])],
    ['an entry without "id"', answer([{ bankId: 'X', bankName: 'X' }])],
    ['an entry without "bankId"', answer([{ id: '1', bankName: 'X' }])],
    ['an entry with a null "bankName"', answer([{ id: '1', bankId: 'X', bankName: null }])],
    ['a numeric "bankId"', answer([{ ...fnb, bankId: 7 }])],
    ['a numeric "shortName"', answer([{ ...fnb, shortName: 7 }])],
    ['"isActive" as text', answer([{ ...fnb, isActive: 'true' }])],
    ['a bad entry after good ones', answer([fnb, nedbank, { ...nedbank, isActive: 1 }])],
  ])('fails the whole list on %s', (_case, body) => {
    // `toThrow` with a class tests by `instanceof`, so this also needs `ReaderFailure` to remain a
    // kind of `PlainException`.
    expect(() => readActiveBankProviders(body)).toThrow(PlainException);
  });
});

describe('fetchBankProviders', () => {
  const api = () => createTestContainer().read(apiClientProvider);

  it('reads the active banks from the gateway', async () => {
    // The leading `*` matches whatever origin the client puts before the path. The inactive bank
    // comes first, so the result also shows that the fetched body goes through the filter.
    server.use(
      http.get(`*${kBankProvidersPath}`, () =>
        HttpResponse.json(answer([{ ...fnb, isActive: false }, nedbank])),
      ),
    );
    expect((await fetchBankProviders(api())).map((bank) => bank.bankName)).toEqual(['Nedbank']);
  });

  it('fails with the client error when the request fails', async () => {
    gateway.inject({ path: kBankProvidersPath, status: 500 });
    await expect(fetchBankProviders(api())).rejects.toBeInstanceOf(HttpClientError);
  });
});
