/*
 * Checks the bursary repository against a mock gateway, through the real API client. Reads are
 * tested with seeded data or with a canned answer that replaces one path. Writes are tested by
 * recording the raw request, so the method, the path, the key order and the idempotency header are
 * all compared as sent. Two error types are kept apart throughout: one for a failed HTTP status
 * and one for a successful answer whose body cannot be read.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { FakeClock } from '@/platform/clock/fake';
import { apiClientProvider } from '@/services/api-client/api-client';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer } from '@/test/render-screen';
import { bodyText, collectRequests } from '@/test/request-recorder';
import { twoFactorCustomer, underReviewCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { BursaryRepository } from './bursary-repository';
import type { NewAllowanceRequest } from './bursary-requests';

/**
 * Shared by the whole file, yet the tests count on the seeded data being back each time: one
 * deletes the meal allowance and a later one looks it up again.
 */
const { server, gateway } = setupGatewayServer();

/**
 * This number is already among the funder's students in the seed. The next one is a customer but
 * not yet a student, so the enrolment tests can add it.
 */
const nomsa = twoFactorCustomer.mobileNumber;
const zanele = underReviewCustomer.mobileNumber;
/**
 * Months count from zero, so this is 16 December 2026 at 09:00 local time.
 */
const readAt = new Date(2026, 11, 16, 9, 0);

/**
 * Signs in by saving a session's tokens before the repository is handed out, so that its first
 * request can already carry them. Each call builds a new container with a clock fixed at `readAt`.
 */
async function repository(mobile?: string): Promise<BursaryRepository> {
  const container = createTestContainer();
  const session = gatewaySession(gateway, mobile);
  await container.read(secureStorageProvider).saveTokens(session.accessToken, session.refreshToken);
  return new BursaryRepository(container.read(apiClientProvider), new FakeClock(readAt));
}

/** The bodies sent to the bursary paths, as text, with their method and raw path. */
const recordSent = () =>
  collectRequests(server, /^\/university\//, async (request, path) => ({
    method: request.method,
    path,
    body: await bodyText(request),
  }));

/** Answers `method` requests to `path` with `body` (status 200 unless given). */
function answer(method: 'get' | 'post' | 'patch', path: string, body: JsonBodyType, status = 200): void {
  // The leading `*` matches any host. A handler added later is tried first, so a second answer for
  // the same path replaces the earlier one.
  server.use(http[method](`*${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * Finds the allowance by its label and takes its number from the gateway, so no test has to fix
 * that number. This sends a GET of its own, so tests that compare all requests start recording
 * after it.
 */
const nomsaMeal = async (repo: BursaryRepository) => {
  const allowances = await repo.getAllowances(nomsa);
  const meal = allowances.find((allowance) => allowance.label === 'Meal Allowance');
  if (!meal) throw new Error('The seed has no meal allowance');
  return meal;
};

describe('BursaryRepository reads', () => {
  it("lists the funder's students in the gateway's order", async () => {
    const students = await (await repository()).getBeneficiaries();
    expect(students.map((s) => s.mobileNumber)).toEqual([nomsa, '79555001']);
    expect(students[0]?.wallet).toMatchObject({ balance: 1430, currency: 'SZL' });
  });

  // One bad element fails the whole list instead of being skipped, so the funder does not see a
  // shortened list that looks complete.
  it.each([
    ['"data" is null', { data: null }],
    ['"data" is an object', { data: {} }],
    ['an element is not an object', { data: ['78123456'] }],
    ['an element lacks its institution code', { data: [{ studentNumber: '1', mobileNumber: nomsa }] }],
  ])('fails the student list when %s', async (_, body) => {
    // The status is 200 here, so the rejection can only come from reading the body.
    answer('get', '/university/v1/my/beneficiaries', body);
    await expect((await repository()).getBeneficiaries()).rejects.toBeInstanceOf(ReaderFailure);
  });

  it("lets a failed request through with the HTTP client's error", async () => {
    answer('get', '/university/v1/my/institutions', { error: { message: 'Down' } }, 503);
    await expect((await repository()).getInstitutions()).rejects.toBeInstanceOf(HttpClientError);
  });

  // Each read is tried twice, first with a 500 and then with a 200 whose "data" is null, to show
  // that neither ends as an empty list.
  it.each([
    ['the allowances', (r: BursaryRepository) => r.getMyAllowances(), '/university/v1/student/allowances'],
    [
      'a schedule',
      (r: BursaryRepository) => r.getMyAllowanceSchedule(4),
      '/university/v1/student/allowances/4/schedule',
    ],
    ['the movements', (r: BursaryRepository) => r.getMyTransactions(), '/university/v1/student/transactions'],
  ])("lets a failure of the student's read of %s through", async (_, read, path) => {
    answer('get', path, { error: { message: 'Down' } }, 500);
    await expect(read(await repository())).rejects.toBeInstanceOf(HttpClientError);
    // Takes over from the 500 above, because the newest handler wins.
    answer('get', path, { data: null });
    await expect(read(await repository())).rejects.toBeInstanceOf(ReaderFailure);
  });

  it('asks for the first fifty movements and dates one without a time by the clock', async () => {
    const sent = collectRequests(
      server,
      '/university/v1/student/transactions',
      (request) => new URL(request.url).search,
    );
    answer('get', '/university/v1/student/transactions', { data: [{ txType: 'FUND', amount: 20 }] });
    const [movement] = await (await repository()).getMyTransactions();
    expect(sent).toEqual(['?limit=50&offset=0']);
    // The answer held only a type and an amount. The currency falls back to SZL, the description
    // to an empty string and the time to the fixed clock, with `hadZone` false because no zone was
    // read.
    expect(movement).toEqual({
      type: 'FUND',
      amount: 20,
      currency: 'SZL',
      description: '',
      createdAt: { instant: readAt, hadZone: false },
    });
  });

  it("reads a funder's schedule through the student's and the allowance's numbers", async () => {
    const repo = await repository();
    const meal = await nomsaMeal(repo);
    // Recording starts after the allowance lookup, so the schedule request is the only one
    // expected.
    const paths = recordSent();
    const schedule = await repo.getAllowanceSchedule(nomsa, meal.allowanceNumber);
    expect(paths.map((p) => p.path)).toEqual([
      `/university/v1/my/beneficiaries/${nomsa}/allowances/${meal.allowanceNumber}/schedule`,
    ]);
    // A failed release stays in the schedule with its status and is not filtered out.
    expect(schedule.map((entry) => entry.status)).toContain('FAILED');
  });
});

describe('BursaryRepository.lookupCustomerName', () => {
  // Names are joined with one space and blank parts are dropped. A space and an empty string
  // together therefore give null, not a blank name.
  it.each([
    ['a registered customer', { data: { firstName: 'Zanele', lastName: 'Shongwe' } }, 'Zanele Shongwe'],
    ['a first name with a null last name', { data: { firstName: 'Zanele', lastName: null } }, 'Zanele'],
    ['blank names', { data: { firstName: ' ', lastName: '' } }, null],
    ['no names at all', { data: {} }, null],
  ])('gives the name of %s', async (_, body, name) => {
    answer('get', `/university/v1/my/customers/${zanele}/profile`, body);
    expect(await (await repository()).lookupCustomerName(zanele)).toBe(name);
  });

  // This number is on the funder's student list but has no customer profile, so being a student
  // does not guarantee a name.
  it('gives none for a number nobody registered (404), from the stand-in itself', async () => {
    expect(await (await repository()).lookupCustomerName('79555001')).toBeNull();
  });

  // Only the 404 turns into null. A 500 must reject, or an outage would look like an unregistered
  // number.
  it('lets any other failure through', async () => {
    answer('get', `/university/v1/my/customers/${zanele}/profile`, { error: { message: 'Boom' } }, 500);
    await expect((await repository()).lookupCustomerName(zanele)).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('BursaryRepository writes', () => {
  // Bodies are compared as text, because comparing parsed objects would miss a change in key
  // order. An empty name and a null one must both leave the key out entirely.
  it.each([
    [
      'an empty full name is left out',
      '',
      '{"studentNumber":"2024000777","institutionCode":"UNESWA","mobileNumber":"76999000"}',
    ],
    [
      'no full name is left out',
      null,
      '{"studentNumber":"2024000777","institutionCode":"UNESWA","mobileNumber":"76999000"}',
    ],
    [
      'a full name comes last',
      'Zanele S',
      '{"studentNumber":"2024000777","institutionCode":"UNESWA","mobileNumber":"76999000","fullName":"Zanele S"}',
    ],
  ])('enrols with the keys in order: %s', async (_, fullName, body) => {
    const sent = recordSent();
    const enrolled = await (
      await repository()
    ).addBeneficiary({
      studentNumber: '2024000777',
      institutionCode: 'UNESWA',
      mobileNumber: zanele,
      fullName,
    });
    expect(sent).toEqual([{ method: 'POST', path: '/university/v1/my/beneficiaries', body }]);
    // The record comes from the mock gateway's reply, so this also covers reading a real enrolment
    // answer.
    expect(enrolled?.mobileNumber).toBe(zanele);
  });

  // A 2xx means the gateway took the write, so an unreadable body must not reject, which could
  // lead the user to send it again. Null here means done with no record to show.
  it('takes a 2xx enrolment or institution that does not read as done, without a record', async () => {
    answer('post', '/university/v1/my/beneficiaries', { data: { ok: true } }, 201);
    answer('post', '/university/v1/my/institutions', {}, 201);
    const repo = await repository();
    expect(
      await repo.addBeneficiary({ studentNumber: '1', institutionCode: 'UNESWA', mobileNumber: zanele }),
    ).toBeNull();
    expect(await repo.createInstitution('Eswatini College')).toBeNull();
  });

  const base = { allowanceType: 'MEAL', label: 'Meal Allowance', amount: 25 };
  // The release days keep the order given, TUE before MON, and an empty list is still sent as
  // `[]`. Null fields are left out, so the manual case ends at its release mode.
  it.each<[string, NewAllowanceRequest, string]>([
    [
      'daily',
      { ...base, releaseMode: 'DAILY', transferTime: '06:00' },
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"DAILY","transferTime":"06:00"}',
    ],
    [
      'weekly',
      { ...base, releaseMode: 'WEEKLY', transferTime: '07:00', releaseDays: ['TUE', 'MON'] },
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"WEEKLY","transferTime":"07:00","releaseDays":["TUE","MON"]}',
    ],
    [
      'weekly without days',
      { ...base, releaseMode: 'WEEKLY', transferTime: '07:00', releaseDays: [] },
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"WEEKLY","transferTime":"07:00","releaseDays":[]}',
    ],
    [
      'monthly',
      { ...base, releaseMode: 'MONTHLY', transferTime: '06:00', releaseDayOfMonth: 15 },
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"MONTHLY","transferTime":"06:00","releaseDayOfMonth":15}',
    ],
    [
      'manual',
      { ...base, releaseMode: 'MANUAL', transferTime: null, releaseDays: null, releaseDayOfMonth: null },
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"MANUAL"}',
    ],
  ])('sends a %s allowance with only its keys, in order', async (_, request, body) => {
    const sent = recordSent();
    const created = await (await repository()).addAllowance(nomsa, request);
    expect(sent).toEqual([
      { method: 'POST', path: `/university/v1/my/beneficiaries/${nomsa}/allowances`, body },
    ]);
    expect(created).toMatchObject({ label: 'Meal Allowance', amount: 25, balance: 0 });
  });

  // Only the label goes out. The daily mode and the amount of 50 in the reply are the seeded
  // values, which shows that the update left them alone.
  it('sends an update of the label alone as one key', async () => {
    const repo = await repository();
    const meal = await nomsaMeal(repo);
    const sent = recordSent();
    const updated = await repo.updateAllowance(nomsa, meal.allowanceNumber, { label: 'Food' });
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: `/university/v1/my/beneficiaries/${nomsa}/allowances/${meal.allowanceNumber}`,
        body: '{"label":"Food"}',
      },
    ]);
    expect(updated).toMatchObject({ label: 'Food', releaseMode: 'DAILY', amount: 50 });
  });

  // No key is passed in, so the repository has to make one. The pattern accepts 36 characters of
  // lowercase hex digits and dashes, the shape of a UUID.
  it('funds without a start date as one key, with a key for the intent, and reads "data"."allowance"', async () => {
    const repo = await repository();
    const meal = await nomsaMeal(repo);
    // The filter takes only paths that end in "/fund", and the fund request is the one request
    // expected.
    const sent = collectRequests(server, /\/fund$/, async (request) => ({
      key: request.headers.get('Idempotency-Key'),
      body: await bodyText(request),
    }));
    const funded = await repo.fundAllowance({
      studentMobile: nomsa,
      allowanceNumber: meal.allowanceNumber,
      amount: 100,
    });
    expect(sent).toEqual([{ key: expect.stringMatching(/^[0-9a-f-]{36}$/), body: '{"amount":100}' }]);
    // Adds the 100 to the balance read beforehand, so the test does not depend on the seeded
    // amount.
    expect(funded?.balance).toBe(meal.balance + 100);
  });

  it('sends the start date after the amount when one is given', async () => {
    const repo = await repository();
    const meal = await nomsaMeal(repo);
    const sent = recordSent();
    await repo.fundAllowance({
      studentMobile: nomsa,
      allowanceNumber: meal.allowanceNumber,
      amount: 50,
      startReleaseDate: '2030-01-02',
      idempotencyKey: 'fixed',
    });
    expect(sent.map((s) => s.body)).toEqual(['{"amount":50,"startReleaseDate":"2030-01-02"}']);
  });

  // Each removal is confirmed by a fresh read from the gateway, not by what the delete call
  // returns.
  it('removes an allowance and then the student', async () => {
    const repo = await repository();
    const meal = await nomsaMeal(repo);
    await repo.deleteAllowance(nomsa, meal.allowanceNumber);
    expect((await repo.getAllowances(nomsa)).map((a) => a.label)).not.toContain('Meal Allowance');
    await repo.removeBeneficiary(nomsa);
    expect((await repo.getBeneficiaries()).map((s) => s.mobileNumber)).toEqual(['79555001']);
  });

  // Covers the writes that take the key as their last argument. `deleteAllowance` first looks up
  // the allowance number, so its case sends a GET before the write.
  it.each([
    [
      'addBeneficiary',
      (repo: BursaryRepository, key: string) =>
        repo.addBeneficiary({ studentNumber: '1', institutionCode: 'UNESWA', mobileNumber: zanele }, key),
    ],
    [
      'addAllowance',
      (repo: BursaryRepository, key: string) =>
        repo.addAllowance(
          nomsa,
          { allowanceType: 'MEAL', label: 'Tea', amount: 5, releaseMode: 'MANUAL' },
          key,
        ),
    ],
    [
      'deleteAllowance',
      async (repo: BursaryRepository, key: string) =>
        repo.deleteAllowance(nomsa, (await nomsaMeal(repo)).allowanceNumber, key),
    ],
    ['removeBeneficiary', (repo: BursaryRepository, key: string) => repo.removeBeneficiary(nomsa, key)],
  ])('%s sends the key it is given as the Idempotency-Key header', async (_name, write) => {
    const repo = await repository();
    // Reads are recorded as null and filtered out below, which leaves one key per write. A write
    // sent without the header would also become null, and the comparison would then fail on an
    // empty list.
    const keys = collectRequests(server, /^\/university\//, (request) =>
      Promise.resolve(request.method === 'GET' ? null : request.headers.get('Idempotency-Key')),
    );
    await write(repo, 'key-of-the-attempt');
    expect(keys.filter((key) => key !== null)).toEqual(['key-of-the-attempt']);
  });

  // Unencoded, "7/../1" would be resolved to ".../beneficiaries/1" and reach another student's
  // path. Encoding the slashes as %2F keeps the whole text in one segment, which matches no
  // student, so the call rejects.
  it('puts a typed number into the path as one segment', async () => {
    const sent = recordSent();
    await expect((await repository()).getBeneficiary('7/../1')).rejects.toBeInstanceOf(HttpClientError);
    expect(sent.map((s) => s.path)).toEqual(['/university/v1/my/beneficiaries/7%2F..%2F1']);
  });
});
