// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ApiException,
  NetworkException,
  NotFoundException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from '@/core/errors/app-exception';
import { HttpClientError } from '@/core/errors/http-client-error';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { gate } from '@/test/deferred';

import { ApiClient, type TokenStore } from './api-client';
import { JsonText } from './json-text';
import { MultipartForm } from './multipart-form';

const base = 'http://gateway.test:9090';
const refreshUrl = `${base}/identity/v1/auth/refresh`;

/**
 * The fields are public so that a test can set up a stored session by assignment and read back
 * what the client left there. Null stands for no token. `saveTokens` replaces both tokens together
 * and `clearTokens` drops both, so a failed refresh shows up as two nulls.
 */
class FakeTokens implements TokenStore {
  access: string | null = null;
  refresh: string | null = null;
  clears = 0;
  async getAccessToken() {
    return this.access;
  }
  async getRefreshToken() {
    return this.refresh;
  }
  async saveTokens(access: string, refresh: string) {
    this.access = access;
    this.refresh = refresh;
  }
  async clearTokens() {
    this.clears += 1;
    this.access = null;
    this.refresh = null;
  }
}

/**
 * The server starts without handlers; each test adds its own with `server.use`, and
 * `resetHandlers` takes them away again so that no answer leaks into the next test. With
 * `onUnhandledRequest: 'error'`, a request to an address the test did not foresee fails instead of
 * going out to the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call builds a new token store, session-expired store and client, so counts and the client's
 * latch start afresh in every test. `timeouts` is left out of the options altogether when not
 * given, which leaves the client to its own limits.
 */
function makeClient(timeouts?: { connectMs: number; receiveMs: number }) {
  const tokens = new FakeTokens();
  const sessionExpired = createSessionExpiredStore();
  const client = new ApiClient({ baseUrl: base, tokens, sessionExpired, ...(timeouts ? { timeouts } : {}) });
  return { client, tokens, sessionExpired };
}

/**
 * Turns an expected rejection into a value that can be inspected. The last `throw` stands outside
 * the `try`, so a call that unexpectedly succeeds fails the test instead of being caught here. A
 * failure of another class is reported with its text, so the real cause stays visible.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  try {
    await call;
  } catch (failure) {
    if (failure instanceof HttpClientError) return failure;
    throw new Error(`expected HttpClientError, got ${String(failure)}`);
  }
  throw new Error('expected the call to fail');
}

/** A protected resource that accepts only `validToken`. */
function protectedResource(path: string, validToken: () => string, seen: string[] = []) {
  // `validToken` is called for each request, so a test can change the accepted token while it
  // runs. The header is put in `seen` before it is checked, so the list also holds refused
  // attempts; a request without a token is recorded as an empty string.
  return http.get(`${base}${path}`, ({ request }) => {
    const auth = request.headers.get('Authorization') ?? '';
    seen.push(auth);
    if (auth !== `Bearer ${validToken()}`) return HttpResponse.json({ message: 'stale' }, { status: 401 });
    return HttpResponse.json({ data: { ok: true } });
  });
}

describe('requests', () => {
  it('sends JSON headers and no Authorization while no token is stored', async () => {
    const { client } = makeClient();
    // The handler only captures the headers, and the checks run in the test body after the answer.
    // The echoed body proves in the same exchange that the object went out as JSON.
    let headers: Headers | undefined;
    server.use(
      http.post(`${base}/echo`, async ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ data: await request.json() });
      }),
    );
    const answer = await client.post('/echo', { a: 1 });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ data: { a: 1 } });
    expect(headers?.get('Authorization')).toBeNull();
    expect(headers?.get('Content-Type')).toBe('application/json');
    expect(headers?.get('Accept')).toBe('application/json');
  });

  it('adds the stored bearer token and the query parameters', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 'tok-1';
    let seen: { auth: string | null; url: string } | undefined;
    server.use(
      http.get(`${base}/things`, ({ request }) => {
        seen = { auth: request.headers.get('Authorization'), url: request.url };
        return HttpResponse.json({ data: [] });
      }),
    );
    // The value with a space must be encoded to survive in an address. Reading it back through
    // `searchParams` accepts either usual form of the space, "+" or "%20", and shows that the
    // number 2 travels as the text "2".
    await client.get('/things', { page: 2, q: 'a b' });
    expect(seen?.auth).toBe('Bearer tok-1');
    expect(new URL(seen?.url ?? '').searchParams.get('q')).toBe('a b');
    expect(new URL(seen?.url ?? '').searchParams.get('page')).toBe('2');
  });

  it.each([
    ['a login portal’s page', '<html><body>Buy a data bundle</body></html>', 'text/html'],
    ['plain text', 'hello', 'text/plain'],
    ['JSON cut short', '{"data":{"reference":', 'application/json'],
  ])('fails a keyed write whose 2xx body is %s: it is no gateway answer', async (_case, body, type) => {
    const { client } = makeClient();
    server.use(
      http.post(
        `${base}/plain`,
        () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } }),
      ),
    );
    // The idempotency key is what makes these bodies a failure: the next test sends "hello"
    // without a key and gets it as data. The cut-short case is labelled application/json, so the
    // content type alone cannot decide; the body has to parse.
    const failure = await failureOf(client.post('/plain', { amount: 15 }, { idempotencyKey: 'k-1' }));
    expect(failure.error).toBe(UnknownException.instance);
    expect(failure.error.message).toBe('An unexpected error occurred.');
    // The failure keeps the status 200 and the unparsed text, so a caller can still tell that the
    // server answered the write, even though the answer could not be understood.
    expect(failure.response).toEqual({ status: 200, data: body });
  });

  it.each(['get', 'post'] as const)(
    'gives a %s without a key a body that is not JSON as text',
    async (method) => {
      const { client } = makeClient();
      server.use(http[method](`${base}/plain`, () => new HttpResponse('hello', { status: 200 })));
      // Same body as the "plain text" case above, but no key is named, so the text is handed over
      // as it is instead of failing the call.
      expect((await client[method]('/plain')).data).toBe('hello');
    },
  );

  it.each([
    ['an empty body', 204, '', ''],
    ['a JSON object without the optional members', 200, '{}', {}],
  ])('takes a 2xx with %s as an answer', async (_case, status, body, data) => {
    const { client } = makeClient();
    // `body || null` is needed for the 204 case: the Response constructor throws when that status
    // is given a body, and an empty string counts as one. The client then reports the missing body
    // as an empty string, while "{}" is parsed into an object.
    server.use(http.post(`${base}/plain`, () => new HttpResponse(body || null, { status })));
    expect((await client.post('/plain', undefined, { idempotencyKey: 'k-1' })).data).toEqual(data);
  });

  it.each(['post', 'patch'] as const)('%s sends a written JSON body exactly as written', async (method) => {
    const { client } = makeClient();
    let received: { text: string; type: string | null } | undefined;
    server.use(
      http[method](`${base}/amounts`, async ({ request }) => {
        // The body is read as text because parsing would hide what is tested: 100.0 and 100 are
        // the same number once parsed. An ordinary `JSON.stringify` would write 100, so the exact
        // text shows that the client passes a `JsonText` on without serialising it again.
        received = { text: await request.text(), type: request.headers.get('Content-Type') };
        return HttpResponse.json({ data: {} });
      }),
    );
    await client[method]('/amounts', JsonText.ofRealNumbers({ dailyLimit: 100, initialAmount: 0 }));
    expect(received).toEqual({ text: '{"dailyLimit":100.0,"initialAmount":0.0}', type: 'application/json' });
  });

  it('sends a multipart form with its own content type, parts in order', async () => {
    const { client } = makeClient();
    let received: { type: string | null; names: string[]; fileName: string | undefined } | undefined;
    server.use(
      http.post(`${base}/upload`, async ({ request }) => {
        const type = request.headers.get('Content-Type');
        const form = await request.formData();
        const file = form.get('idImage');
        received = { type, names: [...form.keys()], fileName: file instanceof File ? file.name : undefined };
        return HttpResponse.json({ data: {} });
      }),
    );
    const form = new MultipartForm()
      .withFile('idImage', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'id.jpg')
      .withField('provider', 'local');
    await client.post('/upload', form);
    // The boundary in the header must match the one that separates the parts, or the server cannot
    // split the body. That `request.formData()` succeeded in the handler shows they agree; a fixed
    // application/json header would break it.
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.names).toEqual(['idImage', 'provider']);
    expect(received?.fileName).toBe('id.jpg');
  });
});

describe('leaving in the caller\'s turn', () => {
  /** Tokens a sign-in has put in memory; `isKnown` false is a store that must be read first. */
  class MemoryTokens extends FakeTokens {
    /**
     * `knownAccessToken` answers without a promise. Undefined means that memory cannot tell and
     * the store has to be asked, which is different from null, a known absence of a token.
     */
    isKnown = true;
    knownAccessToken() {
      return this.isKnown ? this.access : undefined;
    }
  }

  function clientWith(beforeRequest?: () => Promise<void> | undefined) {
    const tokens = new MemoryTokens();
    tokens.access = 'in-memory';
    const sessionExpired = createSessionExpiredStore();
    const client = new ApiClient({ baseUrl: base, tokens, sessionExpired, beforeRequest });
    return { client, tokens };
  }

  /** The Authorization header of each request that has reached fetch so far. */
  function watchFetch() {
    const sent: (string | null)[] = [];
    // The original is taken before the spy is installed; calling `globalThis.fetch` from inside
    // the mock would call the mock again without end. The header is recorded synchronously, at the
    // moment of the call, and the request then goes on to its normal answer.
    const original = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(new Headers(init?.headers).get('Authorization'));
      return original(input, init);
    });
    return sent;
  }

  // Registered before each test because the `afterEach` at the top removes every handler added
  // with `server.use`.
  beforeEach(() => server.use(http.get(`${base}/wallet`, () => HttpResponse.json({ data: {} }))));

  it('calls fetch before the caller\'s turn ends when nothing holds calls and the token is in memory', async () => {
    const sent = watchFetch();
    const { client } = clientWith();
    const call = client.get('/wallet');
    // There is no `await` between the call and this check. A single awaited step in the client
    // ahead of `fetch`, even on a promise that is already resolved, would leave the list empty
    // here.
    expect(sent).toEqual(['Bearer in-memory']);
    await call;
  });

  it('waits for what holds calls back, then sends', async () => {
    const sent = watchFetch();
    const held = gate();
    const { client } = clientWith(() => held.promise);
    const call = client.get('/wallet');
    // The pause gives a request that wrongly ignores the gate time to show up. Checking at once
    // would pass even for a client that is merely a few microtasks late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    held.open();
    await call;
    expect(sent).toEqual(['Bearer in-memory']);
  });

  it('reads the token from the store when memory does not know it', async () => {
    const sent = watchFetch();
    const { client, tokens } = clientWith();
    // With `isKnown` false, `knownAccessToken` returns undefined, so the token can only have come
    // from the asynchronous `getAccessToken`. The call is awaited before the check because this
    // route cannot reach `fetch` in the same turn.
    tokens.isKnown = false;
    tokens.access = 'from-store';
    await client.get('/wallet');
    expect(sent).toEqual(['Bearer from-store']);
  });
});

describe('failure mapping', () => {
  // The rows fix where the message comes from. `error.message` wins over `message` (500), but an
  // `error` that is not an object is passed over (503). A message that is not text is turned into
  // text (42), and a 404 keeps its own wording even though the body says "x".
  it.each([
    {
      status: 400,
      body: { message: 'Bad PIN' },
      type: ValidationException,
      text: 'AppException(VALIDATION_ERROR): Bad PIN',
    },
    {
      status: 422,
      body: { message: 42 },
      type: ValidationException,
      text: 'AppException(VALIDATION_ERROR): 42',
    },
    { status: 403, body: {}, type: ApiException, text: 'AppException(FORBIDDEN): Access denied.' },
    {
      status: 404,
      body: { message: 'x' },
      type: NotFoundException,
      text: 'AppException(NOT_FOUND): Not found.',
    },
    {
      status: 500,
      body: { error: { message: 'Ledger down' }, message: 'ignored' },
      type: ApiException,
      text: 'AppException(null): Ledger down',
    },
    {
      status: 503,
      body: { error: 'not an object', message: 'Maintenance' },
      type: ApiException,
      text: 'AppException(null): Maintenance',
    },
  ])('$status $body → $text', async ({ status, body, type, text }) => {
    const { client } = makeClient();
    server.use(http.get(`${base}/fail`, () => HttpResponse.json(body, { status })));
    const failure = await failureOf(client.get('/fail'));
    expect(failure.error).toBeInstanceOf(type);
    expect(failure.error.toString()).toBe(text);
    expect(failure.kind).toBe('bad response');
    expect(failure.response?.status).toBe(status);
    // The status is looked for on the error only where it is an `ApiException`; for the other
    // classes it is checked on `response` alone.
    if (failure.error instanceof ApiException) expect(failure.error.statusCode).toBe(status);
  });

  it("uses the client's own description for a body that is not JSON, and has a stable text form", async () => {
    const { client } = makeClient();
    server.use(
      http.get(`${base}/gateway`, () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })),
    );
    const failure = await failureOf(client.get('/gateway'));
    expect(failure.error).toBeInstanceOf(ApiException);
    expect((failure.error as ApiException).statusCode).toBe(502);
    // The HTML is not shown as the message; the text is built from the status instead. The
    // two-line form below puts the kind first and the mapped error second.
    expect(failure.error.message).toBe('Request failed with status code 502');
    expect(failure.toString()).toBe(
      'HttpClientError [bad response]: null\nError: AppException(null): Request failed with status code 502',
    );
  });

  it('maps a refused connection to NetworkException', async () => {
    const { client } = makeClient();
    // `HttpResponse.error()` makes `fetch` itself reject, as it does when no connection can be
    // made, so there is no status or body to map.
    server.use(http.get(`${base}/down`, () => HttpResponse.error()));
    const failure = await failureOf(client.get('/down'));
    expect(failure.error).toBe(NetworkException.instance);
    expect(failure.kind).toBe('connection error');
  });

  it('fails with NetworkException when no answer starts within the receive time-out', async () => {
    // The answer starts after 400 ms, beyond both limits even when added together (60 + 120 =
    // 180), so the result does not depend on whether one timer starts before or after the other
    // ends.
    const { client } = makeClient({ connectMs: 60, receiveMs: 120 });
    server.use(
      http.get(`${base}/slow`, async () => {
        await delay(400);
        return HttpResponse.json({ data: {} });
      }),
    );
    const failure = await failureOf(client.get('/slow'));
    expect(failure.error).toBe(NetworkException.instance);
    expect(failure.kind).toBe('receive timeout');
  });

  it('fails with NetworkException when the answer stalls longer than the receive time-out', async () => {
    const { client } = makeClient({ connectMs: 1000, receiveMs: 80 });
    server.use(
      http.get(`${base}/stall`, () => {
        // The headers and the first piece arrive at once, so the request has already been answered
        // when the 500 ms silence begins. Only a limit that also covers reading the body, here 80
        // ms, can end this call; the connect limit of 1000 ms is kept out of reach.
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode('{"data":'));
            await delay(500);
            controller.enqueue(new TextEncoder().encode('{}}'));
            controller.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const failure = await failureOf(client.get('/stall'));
    expect(failure.error).toBe(NetworkException.instance);
    expect(failure.kind).toBe('receive timeout');
  });

  it('keeps a slow but steady answer alive past the receive time-out', async () => {
    const { client } = makeClient({ connectMs: 1000, receiveMs: 120 });
    server.use(
      http.get(`${base}/steady`, () => {
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            // Each of the four pieces is followed by 60 ms, about 240 ms in all, which is twice
            // the limit of 120 ms, yet no single gap reaches it. The call succeeds only if the
            // limit is counted anew from each piece and not from the start of the answer.
            for (const piece of ['{"data":', '[1,', '2]', '}']) {
              controller.enqueue(new TextEncoder().encode(piece));
              await delay(60);
            }
            controller.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    expect((await client.get('/steady')).data).toEqual({ data: [1, 2] });
  });
});

describe('idempotency key', () => {
  /** Records the Idempotency-Key header of every request to /move. */
  function recordKeys(answer: () => Response = () => HttpResponse.json({ data: {} })): (string | null)[] {
    // The array is returned before any request is made and fills up as requests arrive, so it must
    // be read after the call has finished. `answer` runs once per request, which lets a test
    // answer the first attempt differently from the repeat.
    const keys: (string | null)[] = [];
    server.use(
      http.all(`${base}/move`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return answer();
      }),
    );
    return keys;
  }

  // The body form and the method take different routes through the public calls, so each one is
  // checked for carrying the key. DELETE has its options in third place, hence the explicit
  // undefined for the body.
  it.each([
    ['POST', (client: ApiClient) => client.post('/move', { a: 1 }, { idempotencyKey: 'key-1' })],
    [
      'POST (multipart)',
      (client: ApiClient) =>
        client.post('/move', new MultipartForm().withField('a', '1'), { idempotencyKey: 'key-1' }),
    ],
    ['PUT', (client: ApiClient) => client.put('/move', { a: 1 }, { idempotencyKey: 'key-1' })],
    ['PATCH', (client: ApiClient) => client.patch('/move', { a: 1 }, { idempotencyKey: 'key-1' })],
    ['DELETE', (client: ApiClient) => client.delete('/move', undefined, { idempotencyKey: 'key-1' })],
  ])('sends the key of a %s that names one', async (_method, call) => {
    const keys = recordKeys();
    await call(makeClient().client);
    expect(keys).toEqual(['key-1']);
  });

  it('sends no key on a call that names none', async () => {
    const keys = recordKeys();
    await makeClient().client.post('/move', { a: 1 });
    expect(keys).toEqual([null]);
  });

  it('sends the same key again on the repeat after a token refresh', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 'old';
    tokens.refresh = 'r';
    let calls = 0;
    const keys = recordKeys(() => {
      calls += 1;
      // The first attempt gets a 401 and the repeat a 200. The refresh in between goes to another
      // address and so leaves no entry in `keys`. Without the same key on both, a server could
      // take the repeat for a second, separate write.
      return calls === 1 ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({ data: {} });
    });
    server.use(
      http.post(refreshUrl, () => HttpResponse.json({ data: { accessToken: 'n', refreshToken: 'r2' } })),
    );
    expect((await client.post('/move', { a: 1 }, { idempotencyKey: 'key-9' })).status).toBe(200);
    expect(keys).toEqual(['key-9', 'key-9']);
  });
});

describe('token refresh on 401', () => {
  it('makes one refresh for three concurrent 401s and repeats each request with the new token', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 'old';
    tokens.refresh = 'r-1';
    let current = 'new';
    const refreshBodies: unknown[] = [];
    const seen: string[] = [];
    server.use(
      protectedResource('/a', () => current, seen),
      protectedResource('/b', () => current, seen),
      protectedResource('/c', () => current, seen),
      http.post(refreshUrl, async ({ request }) => {
        refreshBodies.push(await request.json());
        expect(request.headers.get('Authorization')).toBeNull();
        // The delay holds the refresh open so that the 401s of all three requests can arrive while
        // it is running. They must then wait for that one refresh instead of each spending the
        // refresh token "r-1".
        await delay(30);
        return HttpResponse.json({ data: { accessToken: current, refreshToken: 'r-2' } });
      }),
    );
    const answers = await Promise.all([client.get('/a'), client.get('/b'), client.get('/c')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshBodies).toEqual([{ refreshToken: 'r-1' }]);
    // `seen` also contains the refused attempts made with the old token, so only those with the
    // new one are counted: one repeat for each of the three resources.
    expect(seen.filter((s) => s === 'Bearer new')).toHaveLength(3);
    expect(tokens).toMatchObject({ access: 'new', refresh: 'r-2' });
    current = 'unused';
  });

  // A refresh is accepted only when both tokens are present as text and the status is exactly 200;
  // the 201 row carries a valid pair and is still turned down. The pair may sit under `data` or at
  // the top level, in either spelling of the keys.
  it.each([
    {
      name: 'snake_case keys under data',
      body: { data: { access_token: 'n', refresh_token: 'r' } },
      ok: true,
    },
    { name: 'payload at the top level', body: { accessToken: 'n', refreshToken: 'r' }, ok: true },
    { name: 'no refresh token', body: { data: { accessToken: 'n' } }, ok: false },
    { name: 'a token that is not text', body: { data: { accessToken: 7, refreshToken: 'r' } }, ok: false },
    { name: 'status 201', body: { data: { accessToken: 'n', refreshToken: 'r' } }, status: 201, ok: false },
    { name: 'status 500', body: {}, status: 500, ok: false },
  ])('refresh answer with $name: accepted = $ok', async ({ body, status, ok }) => {
    const { client, tokens, sessionExpired } = makeClient();
    tokens.access = 'old';
    tokens.refresh = 'r-0';
    server.use(
      protectedResource('/me', () => 'n'),
      http.post(refreshUrl, () => HttpResponse.json(body, { status: status ?? 200 })),
    );
    if (ok) {
      expect((await client.get('/me')).status).toBe(200);
      expect(tokens).toMatchObject({ access: 'n', refresh: 'r' });
      expect(sessionExpired.getState().count).toBe(0);
    } else {
      // A rejected refresh ends the session: the caller gets the original 401 as
      // `UnauthorizedException`, both tokens are removed, the expiry is announced once and the
      // latch is set.
      const failure = await failureOf(client.get('/me'));
      expect(failure.error).toBe(UnauthorizedException.instance);
      expect(tokens).toMatchObject({ access: null, refresh: null });
      expect(sessionExpired.getState().count).toBe(1);
      expect(client.isSessionExpiredLatched).toBe(true);
    }
  });

  it('gives UnauthorizedException without a second refresh when the repeat is answered 401 again', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 'old';
    tokens.refresh = 'r';
    let refreshes = 0;
    server.use(
      protectedResource('/me', () => 'never-valid'),
      http.post(refreshUrl, () => {
        refreshes += 1;
        return HttpResponse.json({ data: { accessToken: 'n', refreshToken: 'r2' } });
      }),
    );
    const failure = await failureOf(client.get('/me'));
    expect(failure.error).toBe(UnauthorizedException.instance);
    expect(refreshes).toBe(1);
    // The refresh itself succeeded, so the session does not count as expired although the resource
    // still refuses the new token. One repeat per call is the limit; without it, this handler
    // would keep the client refreshing in a loop.
    expect(client.isSessionExpiredLatched).toBe(false);
  });

  it('latches after a failed refresh: later 401s pass on at once until the latch is cleared', async () => {
    const { client, tokens, sessionExpired } = makeClient();
    tokens.refresh = 'r';
    let refreshes = 0;
    let refreshWorks = false;
    server.use(
      protectedResource('/me', () => 'good'),
      http.post(refreshUrl, () => {
        refreshes += 1;
        return refreshWorks
          ? HttpResponse.json({ data: { accessToken: 'good', refreshToken: 'r2' } })
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    await failureOf(client.get('/me'));
    expect(refreshes).toBe(1);
    expect(sessionExpired.getState().count).toBe(1);

    // A usable refresh token and a working refresh are put in place first, so that the latch is
    // the only thing left that can stop the next 401 from refreshing. The count staying at 1 shows
    // that no refresh was sent.
    tokens.refresh = 'r-again';
    refreshWorks = true;
    expect((await failureOf(client.get('/me'))).error).toBe(UnauthorizedException.instance);
    expect(refreshes).toBe(1);

    // After this the same call goes through: 401, second refresh, repeat with "good". That it can
    // refresh at all also shows that the 401 passed on under the latch left "r-again" in the
    // store.
    client.clearSessionExpiredLatch();
    expect((await client.get('/me')).status).toBe(200);
    expect(refreshes).toBe(2);
  });

  it('sends no refresh without a stored refresh token', async () => {
    const { client, sessionExpired } = makeClient();
    let refreshes = 0;
    server.use(
      protectedResource('/me', () => 'x'),
      http.post(refreshUrl, () => {
        refreshes += 1;
        return HttpResponse.json({});
      }),
    );
    expect((await failureOf(client.get('/me'))).error).toBe(UnauthorizedException.instance);
    expect(refreshes).toBe(0);
    // Having nothing to refresh with is handled like a refused refresh: the expiry is announced
    // although no request was sent.
    expect(sessionExpired.getState().count).toBe(1);
  });

  it.each(['/identity/v1/auth/login', '/identity/v1/auth/login/verify-otp'])(
    'never refreshes on a 401 from %s',
    async (path) => {
      const { client, tokens, sessionExpired } = makeClient();
      tokens.refresh = 'r';
      let refreshes = 0;
      server.use(
        http.post(`${base}${path}`, () => HttpResponse.json({ message: 'no' }, { status: 401 })),
        http.post(refreshUrl, () => {
          refreshes += 1;
          return HttpResponse.json({ data: { accessToken: 'a', refreshToken: 'b' } });
        }),
      );
      // A 401 here speaks about the credentials just entered, not about a stored session. So the
      // stored refresh token must survive and no expiry may be announced.
      const failure = await failureOf(client.post(path, { mobileNumber: '76123456', pin: '12345' }));
      expect(failure.error).toBe(UnauthorizedException.instance);
      expect(refreshes).toBe(0);
      expect(sessionExpired.getState().count).toBe(0);
      expect(tokens.refresh).toBe('r');
    },
  );

  it('treats a refresh that times out as failed', async () => {
    const { client, tokens, sessionExpired } = makeClient({ connectMs: 60, receiveMs: 60 });
    tokens.refresh = 'r';
    server.use(
      protectedResource('/me', () => 'n'),
      http.post(refreshUrl, async () => {
        await delay(500);
        return HttpResponse.json({ data: { accessToken: 'n', refreshToken: 'r2' } });
      }),
    );
    // `/me` answers its 401 promptly, so only the refresh, at 500 ms, runs past the 60 ms limits.
    // The caller sees the 401 it was waiting on and not the time-out of the refresh.
    expect((await failureOf(client.get('/me'))).error).toBe(UnauthorizedException.instance);
    expect(sessionExpired.getState().count).toBe(1);
  });

  it('lets a 401 that arrives while the first repeat is still running join the finished refresh', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 'old';
    tokens.refresh = 'r-1';
    let refreshes = 0;
    // The promise constructor runs its function at once, so the empty placeholder is replaced by
    // the real `resolve` before anything can call it. The three pairs let the handlers and the
    // test body decide the order of events.
    let refreshDone: () => void = () => {};
    const refreshed = new Promise<void>((resolve) => (refreshDone = resolve));
    let releaseSlow: () => void = () => {};
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve));
    let lateRepeated: () => void = () => {};
    const lateDone = new Promise<void>((resolve) => (lateRepeated = resolve));
    server.use(
      http.get(`${base}/slow`, async ({ request }) => {
        if (request.headers.get('Authorization') !== 'Bearer new')
          return HttpResponse.json({}, { status: 401 });
        await slowGate;
        return HttpResponse.json({ data: 'slow' });
      }),
      http.get(`${base}/late`, async ({ request }) => {
        if (request.headers.get('Authorization') === 'Bearer new') {
          lateRepeated();
          return HttpResponse.json({ data: 'late' });
        }
        // Sent with the old token, answered only after the refresh has finished.
        await refreshed;
        await delay(20);
        return HttpResponse.json({}, { status: 401 });
      }),
      http.post(refreshUrl, async ({ request }) => {
        refreshes += 1;
        const body = (await request.json()) as { refreshToken: string };
        if (body.refreshToken !== 'r-1') return HttpResponse.json({}, { status: 401 });
        // The timer lets the handler return its answer before `/late` is released, and the further
        // 20 ms there give the client time to store the new tokens. The 401 of `/late` therefore
        // arrives after the refresh, while the repeat of `/slow` is still held.
        setTimeout(refreshDone, 0);
        return HttpResponse.json({ data: { accessToken: 'new', refreshToken: 'r-2' } });
      }),
    );
    const slow = client.get('/slow');
    const late = client.get('/late');
    // `/slow` is released only once `/late` has been repeated with the new token, which keeps the
    // first repeat running for the whole of the critical stretch. If `/late` started its own
    // refresh, it would send "r-2" and be answered 401.
    await lateDone;
    releaseSlow();
    expect((await slow).data).toEqual({ data: 'slow' });
    expect((await late).data).toEqual({ data: 'late' });
    expect(refreshes).toBe(1);
  });

  it('never lets a waiter of an earlier refresh drop a newer one (no parallel refresh with one token)', async () => {
    const { client, tokens } = makeClient();
    tokens.access = 't0';
    tokens.refresh = 'r-1';
    const refreshTokensSent: string[] = [];
    let valid = 't1';
    // Within this test, this helper hides the imported `gate`; here the promise to wait on is
    // `opened`.
    const gate = () => {
      let open: () => void = () => {};
      const opened = new Promise<void>((resolve) => (open = resolve));
      return { open, opened };
    };
    const yGate = gate();
    const secondRefreshGate = gate();
    const secondRefreshStarted = gate();
    const resource = (path: string, hold?: Promise<void>) =>
      http.get(`${base}${path}`, async ({ request }) => {
        // The token is checked when the request arrives, before any hold. A request let in with
        // "t1" is thus still answered with 200 when its gate opens, even if `valid` has become
        // "t2" in the meantime.
        if (request.headers.get('Authorization') !== `Bearer ${valid}`) {
          return HttpResponse.json({}, { status: 401 });
        }
        if (hold) await hold;
        return HttpResponse.json({ data: path });
      });
    server.use(
      resource('/x'),
      resource('/y', yGate.opened),
      resource('/z'),
      resource('/w'),
      http.post(refreshUrl, async ({ request }) => {
        const { refreshToken } = (await request.json()) as { refreshToken: string };
        refreshTokensSent.push(refreshToken);
        if (refreshToken === 'r-1')
          return HttpResponse.json({ data: { accessToken: 't1', refreshToken: 'r-2' } });
        secondRefreshStarted.open();
        await secondRefreshGate.opened;
        return HttpResponse.json({ data: { accessToken: 't2', refreshToken: 'r-3' } });
      }),
    );
    const y = client.get('/y');
    await client.get('/x');
    // The gateway now refuses t1: the next 401 starts a second refresh, which stays open.
    valid = 't2';
    const z = client.get('/z');
    // Waiting here makes sure that the second refresh, sent with "r-2", is under way before `/y`,
    // a call that used the first refresh, is allowed to finish. Its clean-up must not make the
    // client forget the refresh now running.
    await secondRefreshStarted.opened;
    yGate.open();
    valid = 't2';
    await delay(20);
    // `/w` still carries "t1" and is refused while the second refresh is open, so it has to join
    // that one. The 20 ms pauses give `/y` time to finish before it and give its own 401 time to
    // arrive before the gate opens.
    const w = client.get('/w');
    await delay(20);
    secondRefreshGate.open();
    // `allSettled` waits for all three calls without failing on any of them; only `/z` and `/w`
    // are then checked for their data.
    await Promise.allSettled([y, z, w]);
    expect((await z).data).toEqual({ data: '/z' });
    expect((await w).data).toEqual({ data: '/w' });
    // A refresh started alongside the open one would have sent "r-2" again and shown up as a third
    // entry.
    expect(refreshTokensSent).toEqual(['r-1', 'r-2']);
  });
});
