/*
 * Pins down how a body from the gateway becomes the list of active mobile wallets, first by
 * calling the reader directly and then by fetching through the API client. The reader tests
 * separate three outcomes: an entry kept with defaults, an entry dropped as inactive, and a body
 * refused outright. The fetch tests add the HTTP side, where a stubbed answer must come out
 * filtered and a failed request must surface as the client's own error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { apiClientProvider } from '@/services/api-client/api-client';
import { createTestContainer } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { fetchMnoProviders, kMnoProvidersPath, readActiveMnoProviders } from './mno-providers-api';

const { server, gateway } = setupGatewayServer();

const mtn = {
  id: 'mno-1',
  code: 'MTN',
  name: 'MTN MoMo',
  countryCode: 'SZ',
  ussdPrefix: '*007#',
  isActive: true,
};
/**
 * Leaves out the optional members, so "countryCode" and "ussdPrefix" must read as null and
 * "isActive" as true.
 */
const eswatiniMobile = { id: 'mno-2', code: 'EMO', name: 'e-Mali' };
const answer = (mnos: unknown) => ({ data: { mnos } });

describe('readActiveMnoProviders', () => {
  it('reads every member, in the gateway order, and defaults the optional ones', () => {
    expect(readActiveMnoProviders(answer([mtn, eswatiniMobile]))).toEqual([
      { id: 'mno-1', code: 'MTN', name: 'MTN MoMo', countryCode: 'SZ', ussdPrefix: '*007#', isActive: true },
      { id: 'mno-2', code: 'EMO', name: 'e-Mali', countryCode: null, ussdPrefix: null, isActive: true },
    ]);
  });

  // Only an explicit false removes an entry: null and absent both fall back to true, which is why
  // those rows still expect a code.
  it.each<[string, unknown, string[]]>([
    ['"isActive" false is dropped', { ...mtn, isActive: false }, []],
    ['"isActive" null reads as active', { ...mtn, isActive: null }, ['MTN']],
    ['"isActive" absent reads as active', eswatiniMobile, ['EMO']],
    ['null optional texts are absent', { ...eswatiniMobile, countryCode: null, ussdPrefix: null }, ['EMO']],
  ])('%s', (_case, entry, codes) => {
    expect(readActiveMnoProviders(answer([entry])).map((mno) => mno.code)).toEqual(codes);
  });

  // Null is refused for a required text such as "name" but accepted for an optional one, while a
  // number is refused for either. One bad entry rejects the good ones beside it.
  it.each<[string, unknown]>([
    ['no body', ''],
    ['a body that is a list', [mtn]],
    ['no "data"', { mnos: [mtn] }],
    ['no "mnos"', { data: {} }],
    ['"mnos" that is no list', answer({ 0: mtn })],
    ['an entry that is no object', answer([mtn, 'EMO'])],
    ['an entry without "id"', answer([{ code: 'X', name: 'X' }])],
    ['an entry without "code"', answer([{ id: '1', name: 'X' }])],
    ['an entry with a null "name"', answer([{ id: '1', code: 'X', name: null }])],
    ['a numeric "code"', answer([{ ...mtn, code: 7 }])],
    ['a numeric "countryCode"', answer([{ ...mtn, countryCode: 268 }])],
    ['"isActive" as text', answer([{ ...mtn, isActive: 'true' }])],
    ['a bad entry after good ones', answer([mtn, eswatiniMobile, { ...mtn, ussdPrefix: 7 }])],
  ])('fails the whole list on %s', (_case, body) => {
    expect(() => readActiveMnoProviders(body)).toThrow(PlainException);
  });
});

describe('fetchMnoProviders', () => {
  // Builds a new container on each call, so the two tests do not take their client from the same
  // one.
  const api = () => createTestContainer().read(apiClientProvider);

  it('reads the active wallets from the gateway', async () => {
    server.use(
      http.get(`*${kMnoProvidersPath}`, () =>
        HttpResponse.json(answer([{ ...mtn, isActive: false }, eswatiniMobile])),
      ),
    );
    expect((await fetchMnoProviders(api())).map((mno) => mno.name)).toEqual(['e-Mali']);
  });

  it('fails with the client error when the request fails', async () => {
    // The request itself has to fail: if the client let the 500 through as a normal answer, the
    // promise would resolve or reject with a different error, and the class check would catch it.
    gateway.inject({ path: kMnoProvidersPath, status: 500 });
    await expect(fetchMnoProviders(api())).rejects.toBeInstanceOf(HttpClientError);
  });
});
