/*
 * These tests run `SplitRepository` against the gateway test server and check both the requests it
 * sends and the values it reads from the answers. The repository comes from a container that
 * already holds a session, so its calls act as one customer. Seeded splits serve the cases the
 * gateway can answer itself; the others lay a fixed answer over one path and method. Recording and
 * fixed answers are set up before the repository call they are meant for.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { apiClientProvider } from '@/services/api-client/api-client';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer } from '@/test/render-screen';
import { collectRequests } from '@/test/request-recorder';
import { participantJson, splitAnswer, splitJson } from '@/test/split-pay/split-fixtures';
import { splitFriendCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { seedSplitRefs } from '@gateway/splits/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { SplitRepository } from './split-repository';

/**
 * Shared by the whole file: `server` is where tests add handlers and record requests, while
 * `gateway` gives the sessions and lets a test look at the stored split directly.
 */
const { server, gateway } = setupGatewayServer();

/**
 * The tokens are saved before the repository is built because no repository method takes the
 * caller's number: the session alone decides who is asking. With the default number, that is the
 * customer who started two seeded splits and owes a share in a third.
 */
async function repository(mobile = '76123456'): Promise<SplitRepository> {
  const container = createTestContainer();
  const session = gatewaySession(gateway, mobile);
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  return new SplitRepository(container.read(apiClientProvider));
}

/**
 * The length header is kept apart from the body text because an empty `body` alone would not show
 * whether the request still announced a body.
 */
interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly contentLength: string | null;
  readonly idempotencyKey: string | null;
}

/** Every request to the split paths until the test ends: method, raw path, body text and two headers. */
const recordSplitRequests = () =>
  collectRequests<SentRequest>(server, /^\/payments\/splits/, async (request, path) => ({
    method: request.method,
    path,
    body: await request.clone().text(),
    contentLength: request.headers.get('content-length'),
    idempotencyKey: request.headers.get('idempotency-key'),
  }));

/**
 * A handler added with `server.use` is tried before the ones already there, so this answer wins
 * for the given method while other methods still reach the gateway. The trailing `*` makes it
 * cover the list and single-split paths as well as creation.
 */
const answerSplitsWith = (method: 'get' | 'post', body: JsonBodyType, status = 200) =>
  server.use(http[method]('*/payments/splits*', () => HttpResponse.json(body, { status })));

describe('SplitRepository.lookupName', () => {
  const answerLookupWith = (reply: () => Response) =>
    server.use(http.get('*/identity/v1/customers/lookup/:mobile', reply));

  it('gives the registered name', async () => {
    expect(await (await repository()).lookupName('78123456')).toBe('Nomsa Mamba');
  });

  // An empty "name" is still a text, so it is returned as it is and "firstName" does not replace
  // it. The last four cases must resolve to null and not reject, since adding a participant goes
  // on without a name.
  it.each<[string, () => Response, string | null]>([
    ['only "firstName"', () => HttpResponse.json({ data: { firstName: 'Nomsa', lastName: null } }), 'Nomsa'],
    ['"name" as an empty text', () => HttpResponse.json({ data: { name: '', firstName: 'Nomsa' } }), ''],
    ['no "data"', () => HttpResponse.json({}), null],
    ['a 404', () => HttpResponse.json({ error: { message: 'Customer not found.' } }, { status: 404 }), null],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), null],
    ['a name of the wrong kind', () => HttpResponse.json({ data: { name: 7 } }), null],
    ['no connection', () => HttpResponse.error(), null],
  ])('reads %s as %j', async (_case, reply, name) => {
    answerLookupWith(reply);
    expect(await (await repository()).lookupName('78123456')).toBe(name);
  });
});

describe('SplitRepository.createSplit', () => {
  const participants = [
    { mobileNumber: '78123456', fullName: 'Nomsa Mamba', shareAmount: 150 },
    { mobileNumber: '76345678', fullName: null, shareAmount: 150 },
  ];

  it('sends the description, the total and the participants in this order, and reads the new split', async () => {
    // Recording starts before the call; started later, it would miss the request.
    const sent = recordSplitRequests();
    const created = await (await repository()).createSplit('Dinner at Emafini', participants, 300);
    // The raw text is compared because an object comparison would ignore the order of the members.
    // The second participant has a null `fullName`, so that member is missing from the text.
    expect(sent.map((request) => request.body)).toEqual([
      '{"description":"Dinner at Emafini","totalAmount":300,"participants":[' +
        '{"mobileNumber":"78123456","fullName":"Nomsa Mamba","shareAmount":150},' +
        '{"mobileNumber":"76345678","shareAmount":150}]}',
    ]);
    // The second name was never sent: the gateway filled in "Thabo Simelane" for 76345678, and the
    // result carries the gateway's value, not the form's.
    expect(created.split).toMatchObject({
      initiatorMobile: '76123456',
      status: 'COLLECTING',
      participants: [
        { mobileNumber: '78123456', fullName: 'Nomsa Mamba', shareAmount: 150, status: 'PENDING' },
        { mobileNumber: '76345678', fullName: 'Thabo Simelane', shareAmount: 150, status: 'PENDING' },
      ],
    });
    expect(created.splitRef).toBe(created.split?.splitRef);
  });

  it('takes the participants beside the split, and no cancellation or settlement time', async () => {
    // This list goes inside "split" with a different number from the one beside it, so the result
    // shows which of the two was used.
    const inside = [participantJson({ mobileNumber: '79345678' })];
    answerSplitsWith(
      'post',
      splitAnswer({
        participants: inside,
        settledAt: '2025-01-15T12:00:00Z',
        cancelledAt: '2025-01-15T12:00:00Z',
      }),
      201,
    );
    // The answer carries both times, yet `createSplit` sets them to null after reading; `getSplit`
    // keeps them.
    const { split } = await (await repository()).createSplit('Dinner', participants, 300);
    expect(split?.participants.map((p) => p.mobileNumber)).toEqual(['78123456']);
    expect(split).toMatchObject({ settledAt: null, cancelledAt: null });
  });

  // The reader fails on each of these bodies, and the reference is then looked up separately. It
  // survives only as a non-empty text: "SPL-9" is kept although the rest of its split is missing,
  // while the number 9 and the empty text both give null.
  it.each<[string, JsonBodyType, string | null]>([
    ['a split without its participants beside it', { data: { split: splitJson() } }, 'SPL-7'],
    ['a split missing a member', { data: { split: { splitRef: 'SPL-9' }, participants: [] } }, 'SPL-9'],
    ['no readable reference', { data: { split: { splitRef: 9 }, participants: [] } }, null],
    ['an empty reference', { data: { split: { splitRef: '' } } }, null],
    ['no body at all', '', null],
  ])('still reports success for a 2xx answer with %s', async (_case, body, splitRef) => {
    answerSplitsWith('post', body, 201);
    expect(await (await repository()).createSplit('Dinner', participants, 300)).toEqual({
      split: null,
      splitRef,
    });
  });

  it('fails with the HTTP client error the gateway refusal maps to', async () => {
    // The refusal rejects inside the post, before the answer is read, so it is never turned into a
    // creation with a null split. The promise is held in a variable so that both expectations look
    // at one request.
    const refused = (await repository()).createSplit(
      'Dinner',
      [{ mobileNumber: '79000001', fullName: null, shareAmount: null }],
      10,
    );
    await expect(refused).rejects.toBeInstanceOf(HttpClientError);
    await expect(refused).rejects.toMatchObject({
      error: { message: '79000001 is not a registered customer with a wallet.' },
    });
  });
});

describe('SplitRepository reads', () => {
  it('gets one split with the participants the answer lists beside it', async () => {
    // The signed-in customer did not start this split but has the first of its three equal shares
    // of 120.
    const split = await (await repository()).getSplit(seedSplitRefs.owed);
    expect(split).toMatchObject({
      splitRef: seedSplitRefs.owed,
      initiatorMobile: twoFactorCustomer.mobileNumber,
    });
    expect(split.participants.map((p) => [p.mobileNumber, p.shareAmount])).toEqual([
      ['76123456', 120],
      [splitFriendCustomer.mobileNumber, 120],
      ['79345678', 120],
    ]);
  });

  it('keeps the settlement time of a read split', async () => {
    // 14:30 at +02:00 is the same instant as 12:30 UTC, which the expected date is written in.
    answerSplitsWith('get', splitAnswer({ status: 'SETTLED', settledAt: '2025-03-05T14:30:00+02:00' }));
    expect((await (await repository()).getSplit('SPL-7')).settledAt).toEqual(
      new Date('2025-03-05T12:30:00Z'),
    );
  });

  // In the first case the split stands at the top level without its "data" wrapper. In the last, a
  // good participant inside the split does not make up for the missing list beside it.
  it.each<[string, JsonBodyType]>([
    ['no "data"', splitAnswer().data.split],
    ['a participant that is not an object', { data: { split: splitJson(), participants: ['76123456'] } }],
    [
      'no participants beside the split',
      { data: { split: splitJson({ participants: [participantJson()] }) } },
    ],
  ])('fails a split answer with %s', async (_case, body) => {
    answerSplitsWith('get', body);
    await expect((await repository()).getSplit('SPL-7')).rejects.toBeInstanceOf(ReaderFailure);
  });

  it('sends the reference as one path segment', async () => {
    const sent = recordSplitRequests();
    // Unescaped, the slash would add a path segment and the question mark would start a query. No
    // split has this reference, so the call rejects, but the path has been recorded by then.
    await expect((await repository()).getSplit('SPL/7 ?')).rejects.toBeInstanceOf(HttpClientError);
    expect(sent.map((request) => request.path)).toEqual(['/payments/splits/SPL%2F7%20%3F']);
  });

  it("lists the customer's started and joined splits", async () => {
    const mine = await (await repository()).getMySplits();
    expect(mine.initiated.map((split) => split.splitRef)).toEqual([
      seedSplitRefs.fullyFunded,
      seedSplitRefs.collecting,
    ]);
    // List items have no participants beside them, so these three are read from inside the split
    // itself.
    expect(mine.participating.map((split) => [split.splitRef, split.participants.length])).toEqual([
      [seedSplitRefs.owed, 3],
    ]);
  });

  it('fails the list when one split in it cannot be read', async () => {
    // Only "expiresAt" is wrong here. The failure covers the whole list, so a caller never gets a
    // list with a split silently left out.
    answerSplitsWith('get', { data: { initiated: [splitJson({ expiresAt: null })], participating: [] } });
    await expect((await repository()).getMySplits()).rejects.toBeInstanceOf(ReaderFailure);
  });
});

describe('SplitRepository actions', () => {
  const { owed, fullyFunded, collecting } = seedSplitRefs;
  // The last column says whether the request carries an idempotency key. Confirming and cancelling
  // do, as one pays a share and the other refunds the paid ones; refusing and settling send none.
  it.each<[string, (repository: SplitRepository) => Promise<void>, string, string, boolean]>([
    ['confirm', (r) => r.confirmShare(owed), 'POST', `/payments/splits/${owed}/confirm`, true],
    ['refuse', (r) => r.refuseShare(owed), 'POST', `/payments/splits/${owed}/refuse`, false],
    ['settle', (r) => r.settleSplit(fullyFunded), 'POST', `/payments/splits/${fullyFunded}/settle`, false],
    ['cancel', (r) => r.cancelSplit(collecting), 'DELETE', `/payments/splits/${collecting}`, true],
  ])('%s sends a %s with no body at all to its path', async (_case, run, method, path, movesMoney) => {
    const sent = recordSplitRequests();
    await run(await repository());
    // The key is made fresh when the caller gives none, so only its type can be checked. Because
    // `run` is awaited, a refusal by the gateway also fails the test.
    expect(sent).toEqual([
      { method, path, body: '', contentLength: null, idempotencyKey: movesMoney ? expect.any(String) : null },
    ]);
  });

  it('pays with the key it is given, so a retry repeats it', async () => {
    const sent = recordSplitRequests();
    await (await repository()).confirmShare(seedSplitRefs.owed, { idempotencyKey: 'key-1' });
    expect(sent.map((request) => request.idempotencyKey)).toEqual(['key-1']);
    // `confirmShare` returns nothing, so the payment is checked in the gateway's own state.
    expect(gateway.splits.of(seedSplitRefs.owed).shares[0]?.status).toBe('PAID');
  });

  it('passes a refusal on as the HTTP client error', async () => {
    // The signed-in customer started this split and holds no share in it, so there is nothing to
    // refuse.
    await expect((await repository()).refuseShare(seedSplitRefs.collecting)).rejects.toMatchObject({
      error: { message: 'You have no share in this split.' },
    });
  });
});
