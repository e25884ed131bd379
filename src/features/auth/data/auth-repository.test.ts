// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import {
  ApiException,
  NetworkException,
  NotFoundException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from '@/core/errors/app-exception';
import { createSessionExpiredStore } from '@/core/providers/session-expired';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { ApiClient } from '@/services/api-client/api-client';
import { SecureStorageService } from '@/services/secure-storage/secure-storage-service';

import { AuthRepository, registrationBody, type RegistrationRequestDraft } from './auth-repository';

/**
 * The client and the handlers share this base, so an address built by `answer` matches what the
 * repository requests. The requests are intercepted in the process, so the host need not exist.
 */
const base = 'http://gateway.test';
const server = setupServer();
// The server starts without handlers, and a request that no handler covers is an error instead of
// going out to the network. A wrong path or an extra call therefore shows up as a failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers are added while a test runs; without this reset, an answer from one test would still
// serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds the real client and storage service over an in-memory store. The same storage feeds
 * tokens to the client and takes the repository's writes, so the returned `store` shows exactly
 * what was persisted. A new set per call keeps sessions from leaking between tests.
 */
function makeRepository() {
  const store = new MemorySecureStore();
  const storage = new SecureStorageService(store);
  const api = new ApiClient({ baseUrl: base, tokens: storage, sessionExpired: createSessionExpiredStore() });
  return { repository: new AuthRepository(api, storage), store };
}

/** Answers `path` with `body`/`status` and records the raw request body text. */
function answer(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  // The array is handed back empty and filled when a request arrives, so read it only after
  // awaiting the repository call.
  const seen: { body: string; contentType: string | null }[] = [];
  // A handler added later is tried first, so calling `answer` again for the same path replaces the
  // earlier reply within one test.
  server.use(
    http[method](`${base}${path}`, async ({ request }) => {
      seen.push({ body: await request.text(), contentType: request.headers.get('Content-Type') });
      // Text goes out as it stands, which is how the cases below produce a body that is not JSON;
      // any other value is serialised.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

/**
 * The customer number is nested under `customer`, and there is no mobile number: the session takes
 * that from the number passed to the call.
 */
const sessionPayload = {
  accessToken: 'acc',
  refreshToken: 'ref',
  sessionId: 'sess',
  customer: { customerId: 'C9' },
};

/**
 * Only `mobile` is filled, so whatever else appears in a body comes from the fields a test
 * overrides or from the builder's own rules.
 */
const emptyDraft: RegistrationRequestDraft = {
  mobile: '76111222',
  idNumber: '',
  firstName: '',
  middleName: '',
  lastName: '',
  email: '',
  dob: '',
  gender: '',
  region: '',
  inkhundla: '',
  town: '',
  chiefdom: '',
  sourceOfFunds: '',
  expectedMonthlyEarnings: '',
  occupation: '',
  employer: '',
  anticipatedUse: '',
  expectedTxVolume: '',
  kycNotes: '',
  isAgent: false,
  agentType: '',
  commissionMobileNumber: '',
  superAgentNumber: '',
};

describe('sign-in', () => {
  it('stores the session after a PIN sign-in and sends the exact body', async () => {
    const { repository, store } = makeRepository();
    const seen = answer('post', '/identity/v1/auth/login', { data: sessionPayload });
    const outcome = await repository.login('76123456', '12345');
    // Comparing the raw text also pins the order of the members and rules out extra ones, which a
    // comparison of parsed objects would not do for the order.
    expect(seen[0]?.body).toBe('{"mobileNumber":"76123456","pin":"12345"}');
    // `toEqual` treats an undefined member as absent, so `customer: undefined` cancels the
    // spread's nested object: the session must carry a flat `customerId` instead.
    expect(outcome).toEqual({
      otpRequired: false,
      session: { ...sessionPayload, customer: undefined, customerId: 'C9', mobileNumber: '76123456' },
      persisted: expect.any(Promise),
    });
    // `login` hands over the session together with a promise for the storage write. The store can
    // be relied on only after that promise settles; the check on `otpRequired` narrows the type to
    // the variant that has it.
    if (!outcome.otpRequired) await outcome.persisted;
    expect(store.entries()).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
      session_id: 'sess',
      customer_number: 'C9',
      mobile_number: '76123456',
    });
  });

  it('asks for the code and stores nothing when two-factor is required', async () => {
    const { repository, store } = makeRepository();
    answer('post', '/identity/v1/auth/login', { data: { twoFactorRequired: true } });
    expect(await repository.login('78123456', '24680')).toEqual({ otpRequired: true });
    expect(store.entries()).toEqual({});
  });

  // The first three rows answer 200 and must still fail: a session outside "data" is not accepted,
  // though check-mobile and derive-tier do read the top level. `toBe` demands the shared exception
  // instance itself, and the empty store shows that a partial session leaves nothing behind.
  it.each([
    ['no "data"', sessionPayload, 200, UnknownException.instance],
    ['no sessionId', { data: { accessToken: 'a', refreshToken: 'r' } }, 200, UnknownException.instance],
    ['a body that is not JSON', '<html/>', 200, UnknownException.instance],
    ['401 (never refreshed here)', { message: 'x' }, 401, UnauthorizedException.instance],
  ])('fails with the reduced exception on %s', async (_name, body, status, expected) => {
    const { repository, store } = makeRepository();
    answer('post', '/identity/v1/auth/login', body, status);
    await expect(repository.login('76123456', '12345')).rejects.toBe(expected);
    expect(store.entries()).toEqual({});
  });

  it('passes on the gateway message of a refused PIN', async () => {
    const { repository } = makeRepository();
    answer('post', '/identity/v1/auth/login', { message: 'Incorrect PIN' }, 422);
    // Turning the rejection into a value allows checks on both class and message. If the sign-in
    // succeeded by mistake, its outcome would fail the class check.
    const failure = await repository.login('76123456', '00000').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).message).toBe('Incorrect PIN');
  });

  it('verifies the login code and stores the session', async () => {
    const { repository, store } = makeRepository();
    const seen = answer('post', '/identity/v1/auth/login/verify-otp', { data: sessionPayload });
    const session = await repository.verifyLoginOtp('78123456', '123456');
    expect(seen[0]?.body).toBe('{"mobileNumber":"78123456","otp":"123456"}');
    expect(session.mobileNumber).toBe('78123456');
    // There is no `persisted` promise on this path, so the number is expected in the store as soon
    // as the call has resolved.
    expect(store.entries().mobile_number).toBe('78123456');
  });

  // `HttpResponse.error()` acts as a failed connection, yet `logout` must resolve. The access
  // token goes, while the mobile number stays in the store.
  it('forgets the session on logout even when the gateway cannot be reached', async () => {
    const { repository, store } = makeRepository();
    await store.set('access_token', 'a');
    await store.set('mobile_number', '76123456');
    server.use(http.post(`${base}/identity/v1/auth/logout`, () => HttpResponse.error()));
    await repository.logout();
    expect(store.entries()).toEqual({ mobile_number: '76123456' });
  });
});

describe('reading rules', () => {
  // The flag is read from "data", or from the top level when "data" is missing or null. Only a
  // real boolean counts: the text "true" reads as false, as does a missing member.
  it.each([
    [{ data: { exists: true } }, true],
    [{ exists: true }, true],
    [{ data: null, exists: true }, true],
    [{ data: { exists: 'true' } }, false],
    [{ data: {} }, false],
  ])('check-mobile %j → %s', async (body, exists) => {
    const { repository } = makeRepository();
    const seen = answer('post', '/identity/v1/customers/check-mobile', body);
    expect(await repository.checkMobile('76123456')).toBe(exists);
    expect(seen[0]?.body).toBe('{"mobileNumber":"76123456"}');
  });

  // A whole number is accepted as a number or as text, inside "data" or at the top level. Null,
  // missing, fractional or non-numeric values fall back to tier 1 instead of failing.
  it.each([
    [{ data: { tier: 3 } }, 3],
    [{ tier: '3' }, 3],
    [{ data: { tier: null } }, 1],
    [{ data: {} }, 1],
    [{ data: { tier: 2.5 } }, 1],
    [{ data: { tier: 'two' } }, 1],
  ])('derive-tier %j → %s', async (body, tier) => {
    const { repository } = makeRepository();
    const seen = answer('post', '/customer/v1/onboard/derive-tier', body);
    expect(await repository.deriveTier('12000', 'SALARY')).toBe(tier);
    // The earnings are the first argument but the second member, and they travel as text here,
    // whereas the registration body turns whole numbers into JSON numbers.
    expect(seen[0]?.body).toBe('{"sourceOfFunds":"SALARY","expectedMonthlyEarnings":"12000"}');
  });

  // After a 200, a null "data" or an unreadable body counts as success with no details, so the
  // result is an empty object.
  it.each([
    [{ data: { kycStatus: 'PENDING_APPROVAL' } }, { kycStatus: 'PENDING_APPROVAL' }],
    [{ data: null }, {}],
    ['not json', {}],
  ])('set-pin %j → %j', async (body, result) => {
    const { repository } = makeRepository();
    answer('post', '/customer/v1/onboard/set-pin', body);
    expect(await repository.setIdentityPin('76111222', '13579')).toEqual(result);
  });

  // The leniency ends here: "data" that is present but is text rejects instead of reading as
  // empty.
  it('set-pin with a "data" that is not an object fails', async () => {
    const { repository } = makeRepository();
    answer('post', '/customer/v1/onboard/set-pin', { data: 'ok' });
    await expect(repository.setIdentityPin('76111222', '13579')).rejects.toBe(UnknownException.instance);
  });

  // Three answers are registered in turn for one path, the newest winning. Only 404 means "nothing
  // saved" and gives null; a 500 must reject with its status kept, so that an outage is not taken
  // for a customer without progress.
  it('resume gives the saved progress, none for 404 and the mapped failure otherwise', async () => {
    const { repository } = makeRepository();
    const progress = { mobileNumber: '76543210', stage: 'kycInfo', data: { mobile: '76543210' } };
    answer('get', '/customer/v1/onboard/resume/76543210', { data: progress });
    expect(await repository.resumeDraft('76543210')).toEqual(progress);

    answer('get', '/customer/v1/onboard/resume/76543210', { message: 'none' }, 404);
    expect(await repository.resumeDraft('76543210')).toBeNull();

    answer('get', '/customer/v1/onboard/resume/76543210', { message: 'Down' }, 500);
    const failure = await repository.resumeDraft('76543210').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).not.toBe(NotFoundException.instance);
    expect((failure as ApiException).statusCode).toBe(500);
  });

  it('maps a connection failure to NetworkException', async () => {
    const { repository } = makeRepository();
    server.use(http.post(`${base}/identity/v1/customers/check-mobile`, () => HttpResponse.error()));
    await expect(repository.checkMobile('76123456')).rejects.toBe(NetworkException.instance);
  });

  it('never sends the PIN with the saved progress', async () => {
    const { repository } = makeRepository();
    const seen = answer('post', '/customer/v1/onboard/save-progress', { data: {} });
    // The `pin` member is dropped from the data, but the stage named "pin" survives both inside it
    // and beside it: the filter goes by key, not by value.
    await repository.saveProgress({ mobile: '76111222', pin: '13579', stage: 'pin' }, '76111222', 'pin');
    expect(seen[0]?.body).toBe(
      '{"mobileNumber":"76111222","stage":"pin","data":{"mobile":"76111222","stage":"pin"}}',
    );
  });
});

describe('registration body', () => {
  // Blank texts are left out, except that `idNumber` is sent even when empty and `kycData` even
  // without members. With `isAgent` false, no agent members appear.
  it('sends only the given texts and an empty kycData for a bare customer', () => {
    expect(JSON.stringify(registrationBody({ ...emptyDraft, firstName: 'Lindiwe' }))).toBe(
      '{"mobileNumber":"76111222","idNumber":"","firstName":"Lindiwe","kycData":{}}',
    );
  });

  // Serialising makes the order part of the check. Two fields change on the way: `kycNotes` goes
  // out as "notes" inside `kycData`, and the earnings text "12000" becomes the number 12000.
  it('keeps the documented key order for a full customer', () => {
    const draft: RegistrationRequestDraft = {
      ...emptyDraft,
      idNumber: '9001015800081',
      firstName: 'Lindiwe',
      middleName: 'Thandi',
      lastName: 'Dube',
      email: 'l@example.sz',
      dob: '1990-01-01',
      gender: 'FEMALE',
      region: 'Hhohho',
      inkhundla: 'Mbabane East',
      town: 'Mbabane',
      chiefdom: 'Nkwalini',
      sourceOfFunds: 'SALARY',
      expectedMonthlyEarnings: '12000',
      occupation: 'Teacher',
      employer: 'MoE',
      anticipatedUse: 'Bills',
      expectedTxVolume: '10-20',
      kycNotes: 'none',
    };
    expect(JSON.stringify(registrationBody(draft))).toBe(
      '{"mobileNumber":"76111222","idNumber":"9001015800081","firstName":"Lindiwe","middleName":"Thandi",' +
        '"lastName":"Dube","email":"l@example.sz","dob":"1990-01-01","gender":"FEMALE","region":"Hhohho",' +
        '"inkhundla":"Mbabane East","town":"Mbabane","chiefdom":"Nkwalini","kycData":{"sourceOfFunds":"SALARY",' +
        '"expectedMonthlyEarnings":12000,"occupation":"Teacher","employer":"MoE","anticipatedUse":"Bills",' +
        '"expectedTxVolume":"10-20","notes":"none"}}',
    );
  });

  // Only plain whole numbers, with an optional minus, become JSON numbers. `Number` would also
  // read "1e3", "0x10" and " 12", but these stay text exactly as typed. The twenty-digit value
  // stays text too: it is beyond the integers a JavaScript number holds exactly, so converting it
  // would change its digits.
  it.each([
    ['12000', 12000],
    ['-5', -5],
    ['12,000', '12,000'],
    ['1e3', '1e3'],
    ['0x10', '0x10'],
    [' 12', ' 12'],
    ['12.5', '12.5'],
    ['99999999999999999999', '99999999999999999999'],
  ])('expected monthly earnings %j go out as %j', (text, sent) => {
    const body = registrationBody({ ...emptyDraft, expectedMonthlyEarnings: text });
    expect(body.kycData).toEqual({ expectedMonthlyEarnings: sent });
  });

  // With the commission number blank, 76111222 is sent in its place, while a blank super agent
  // number is simply omitted. The second body shows that given numbers are used unchanged.
  it('adds the agent members, with the commission number falling back to the mobile number', () => {
    const body = registrationBody({ ...emptyDraft, isAgent: true, agentType: 'NORMAL_AGENT' });
    expect(JSON.stringify(body)).toBe(
      '{"mobileNumber":"76111222","idNumber":"","kycData":{},"customerClass":"BUSINESS","customerType":"AGENT",' +
        '"agentType":"NORMAL_AGENT","commissionMobileNumber":"76111222"}',
    );
    const withSuper = registrationBody({
      ...emptyDraft,
      isAgent: true,
      agentType: 'SUPER_AGENT',
      commissionMobileNumber: '76000001',
      superAgentNumber: '76000002',
    });
    expect(withSuper).toMatchObject({ commissionMobileNumber: '76000001', superAgentNumber: '76000002' });
  });
});

describe('uploads', () => {
  it('scan-id sends one "idImage" part and reads data.fields', async () => {
    const { repository } = makeRepository();
    // Both variables are set inside the handler, because the multipart form can be inspected only
    // there; the assertions follow the awaited call.
    let parts: string[] = [];
    let fileName = '';
    server.use(
      http.post(`${base}/customer/v1/onboard/ocr`, async ({ request }) => {
        const form = await request.formData();
        parts = [...form.keys()];
        const file = form.get('idImage');
        fileName = file instanceof File ? file.name : '';
        return HttpResponse.json({ data: { fields: { firstName: 'LINDIWE', idNumber: '9001' } } });
      }),
    );
    const fields = await repository.scanId({ path: '/kyc/front-1.jpg', data: new Blob(['x']) });
    expect(fields).toEqual({ firstName: 'LINDIWE', idNumber: '9001' });
    expect(parts).toEqual(['idImage']);
    // The uploaded name is the last segment of the path, so "/kyc/front-1.jpg" arrives as
    // "front-1.jpg".
    expect(fileName).toBe('front-1.jpg');
  });

  // A scan that yields no fields, or an answer that is not JSON, reads as an empty object and does
  // not reject.
  it.each([
    [{ data: {} }, {}],
    [{ data: { fields: null } }, {}],
    ['plain text', {}],
  ])('scan-id answer %j reads as %j', async (body, expected) => {
    const { repository } = makeRepository();
    answer('post', '/customer/v1/onboard/ocr', body);
    expect(await repository.scanId({ path: '', data: new Blob(['x']) })).toEqual(expected);
  });

  it('face-match sends the parts in order, with the optional fields only when given', async () => {
    const { repository } = makeRepository();
    const received: { keys: string[]; names: string[] }[] = [];
    server.use(
      http.post(`${base}/customer/v1/onboard/face-match`, async ({ request }) => {
        const form = await request.formData();
        received.push({
          keys: [...form.keys()],
          names: [...form.values()].map((v) => (v instanceof File ? v.name : v)),
        });
        return HttpResponse.json({ data: { score: 0.91, passed: true } });
      }),
    );
    // The path ends in a slash and so has no last segment, which makes the upload fall back to
    // "id.jpg"; the empty selfie path in the second call gives "selfie.jpg" in the same way.
    const id = { path: '/docs/', data: new Blob(['i']) };
    const selfie = { path: '/docs/selfie-2.jpg', data: new Blob(['s']) };
    expect(await repository.compareFaces(id, selfie, '76111222', 'smileid')).toEqual({
      score: 0.91,
      passed: true,
    });
    // A null mobile number and an empty provider leave their parts out altogether, so the second
    // form holds just the two images. In the first form the provider precedes the mobile number,
    // the reverse of the argument order.
    await repository.compareFaces(id, { path: '', data: new Blob(['s']) }, null, '');
    expect(received).toEqual([
      {
        keys: ['idImage', 'selfieImage', 'provider', 'mobileNumber'],
        names: ['id.jpg', 'selfie-2.jpg', 'smileid', '76111222'],
      },
      { keys: ['idImage', 'selfieImage'], names: ['id.jpg', 'selfie.jpg'] },
    ]);
  });
});
