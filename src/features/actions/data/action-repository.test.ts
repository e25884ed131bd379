/*
 * Drives the repository through the container's API client, with msw intercepting the requests and
 * a stateful gateway answering them. Some tests seed that gateway and inspect it afterwards;
 * others lay a handler over it with `server.use` to dictate a particular answer. Both kinds share
 * the one server and gateway created below, so a handler laid over a route hides the gateway there
 * until it is reset.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { NetworkException } from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { apiClientProvider } from '@/services/api-client/api-client';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer } from '@/test/render-screen';
import { collectRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { ActionRepository } from './action-repository';

const { server, gateway } = setupGatewayServer();

async function repository(): Promise<ActionRepository> {
  const container = createTestContainer();
  const session = gatewaySession(gateway);
  // Awaited so that the session's tokens are stored before the caller can send a request. The
  // client below is read from the same container.
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  return new ActionRepository(container.read(apiClientProvider));
}

/**
 * It has no currency, which the reader accepts; every required member is present with its exact
 * type.
 */
const actionBody = {
  actionId: 'ACT-7',
  actionCode: 'AB12',
  actionType: 'DEPOSIT_FOR_SOMEONE',
  agentNumber: '79001122',
  agentName: 'Lwazi Cash Point',
  amount: 150,
  status: 'PENDING',
};

/** Records the raw path of each request to the action paths, in order, until the test ends. */
const recordPaths = () => collectRequests(server, /^\/actions\//, (_request, path) => path);

describe('ActionRepository.loadByCode', () => {
  // Unencoded, "A/B" would split into two segments and the "?" of "A?B" would start a query
  // string, so neither would reach the gateway as the whole code.
  it.each([
    ['A/B', '/actions/v1/actions/code/A%2FB'],
    ['A?B', '/actions/v1/actions/code/A%3FB'],
    ['two words', '/actions/v1/actions/code/two%20words'],
  ])('sends the code %j as one segment and finds it', async (code, path) => {
    gateway.actions.add({ actionCode: code });
    // Recording must start before the call. Comparing with a one-element list also proves that the
    // code is requested just once.
    const paths = recordPaths();
    const action = await (await repository()).loadByCode(code);
    expect(paths).toEqual([path]);
    expect(action).toMatchObject({ actionCode: code, currency: 'SZL', status: 'PENDING' });
  });

  it.each([
    ['in "data"', { data: actionBody }],
    ['as the whole body when "data" is null', { ...actionBody, data: null }],
    ['as the whole body without "data"', actionBody],
  ])('reads the action %s', async (_case, body) => {
    // Takes precedence over the gateway's own route, so "AB12" need not be added there first.
    server.use(http.get('*/actions/v1/actions/code/:code', () => HttpResponse.json(body)));
    expect(await (await repository()).loadByCode('AB12')).toMatchObject({ actionId: 'ACT-7', amount: 150 });
  });

  it('fails with the reader for an amount given as text, and with the client error for a 404', async () => {
    const repo = await repository();
    // The answer itself succeeds, so the failure comes from reading the text '150' where a JSON
    // number is required.
    server.use(
      http.get('*/actions/v1/actions/code/:code', () =>
        HttpResponse.json({ data: { ...actionBody, amount: '150' } }),
      ),
    );
    await expect(repo.loadByCode('AB12')).rejects.toBeInstanceOf(ReaderFailure);
    // Gives the route back to the gateway. Otherwise "NONE" would receive the same mistyped body
    // and fail in the reader instead of with a 404.
    server.resetHandlers();
    // Turns the rejection into a value so that its class and status can both be checked; a call
    // that wrongly succeeded would fail the class check.
    const failure = await repo.loadByCode('NONE').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(404);
  });
});

describe('ActionRepository.lookupName', () => {
  it('gives the registered name, none for a 404, and passes other failures on', async () => {
    const repo = await repository();
    await expect(repo.lookupName('78123456')).resolves.toBe('Nomsa Mamba');
    await expect(repo.lookupName('79000001')).resolves.toBeNull();
    // A network error carries no response, so its status is not 404 and `lookupName` rethrows it
    // instead of returning null.
    server.use(http.get('*/identity/v1/customers/lookup/:mobile', () => HttpResponse.error()));
    const failure = await repo.lookupName('78123456').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).error).toBe(NetworkException.instance);
  });
});

describe('ActionRepository.setBeneficiary and authorize', () => {
  it('post exactly the number and the PIN to the encoded action id', async () => {
    const bodies: [string, string][] = [];
    // One handler serves both requests, as `:step` matches "beneficiary" and "authorize". An empty
    // object is answer enough because the repository reads neither answer.
    server.use(
      http.post('*/actions/v1/actions/:id/:step', async ({ request }) => {
        // The body is kept as raw text, so an additional member would fail the comparison, and
        // `pathname` keeps "%2F" undecoded.
        bodies.push([new URL(request.url).pathname, await request.text()]);
        return HttpResponse.json({}, { status: 202 });
      }),
    );
    const repo = await repository();
    await repo.setBeneficiary('ACT/7', '78123456');
    await repo.authorize('ACT/7', '12345');
    expect(bodies).toEqual([
      ['/actions/v1/actions/ACT%2F7/beneficiary', '{"beneficiaryMobile":"78123456"}'],
      ['/actions/v1/actions/ACT%2F7/authorize', '{"pin":"12345"}'],
    ]);
  });

  it('authorises a real action against the gateway, which then refuses a second time', async () => {
    const { actionId } = gateway.actions.add({ actionCode: 'AB12' });
    const repo = await repository();
    await repo.setBeneficiary(actionId, '78123456');
    await repo.authorize(actionId, '12345');
    // The repository's two calls return nothing, so their effect is checked in the gateway's own
    // record.
    expect(gateway.actions.byCode('AB12')).toMatchObject({
      status: 'AUTHORIZED',
      beneficiaryMobile: '78123456',
    });
    // No key is passed, so this call creates a fresh idempotency key and counts as a new request,
    // not a repeat of the first.
    await expect(repo.authorize(actionId, '12345')).rejects.toBeInstanceOf(HttpClientError);
  });
});
