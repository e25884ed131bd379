// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer, underReviewCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { dateOfDay, eswatiniDay } from './schedule';
import { unregisteredStudent } from './seed';

/**
 * Several tests enrol Zanele anew and expect 200, so they depend on the gateway standing at its
 * seeded state when each one starts.
 */
const { gateway } = setupGatewayServer();
const { tokenOf } = gateway.identity;

/**
 * Sipho is the main caller: he funds Nomsa, and Nomsa in turn funds him, so his one token serves
 * both the funder tests and the student tests. Zanele is a registered customer whom he has not
 * enrolled at the start.
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const zanele = underReviewCustomer.mobileNumber;
const B = '/university/v1/my/beneficiaries';

/**
 * The options are spread after the token but have no token field of their own, so the caller stays
 * Sipho. Calls that give a body without a method are meant to reach the POST endpoints; PATCH and
 * DELETE are named.
 */
const asSipho = (
  path: string,
  options: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) => call(path, { token: tokenOf(sipho), ...options });

interface Listed {
  readonly data: Record<string, unknown>[];
}
/**
 * The cast checks nothing at run time: an error body has no "data", so the result is undefined and
 * the test fails where it is first used.
 */
const listOf = (body: unknown) => (body as Listed).data;
const dataOf = (body: unknown) => (body as { data: Record<string, unknown> }).data;

/**
 * A valid enrolment, with an institution from Sipho's seeded list. The refusal tests change one
 * field of it at a time.
 */
const enrolZanele = { studentNumber: '2024000777', institutionCode: 'UNESWA', mobileNumber: zanele };
const dailyMeal = {
  allowanceType: 'MEAL',
  label: 'Meal Allowance',
  amount: 25,
  releaseMode: 'DAILY',
  transferTime: '06:00',
};

/**
 * Enrols Zanele before adding the allowance, because the allowance endpoints answer 404 for a
 * student who is not enrolled. Both statuses are checked here so that a broken setup fails at its
 * cause. A second call in one test would fail, as she can be enrolled only once. The returned
 * number is what the allowance paths need.
 */
async function enrolledWithAllowance(allowance: Record<string, unknown> = dailyMeal): Promise<number> {
  expect((await asSipho(B, { body: enrolZanele })).status).toBe(200);
  const created = await asSipho(`${B}/${zanele}/allowances`, { body: allowance });
  expect(created.status).toBe(200);
  return Number(dataOf(created.body).allowanceNumber);
}

describe('the funder side', () => {
  it('refuses a call without a token', async () => {
    expect((await call(B)).status).toBe(401);
  });

  it('lists the seeded students: a registered one with her allowances held, an unregistered one bare', async () => {
    const { status, body } = await asSipho(B);
    expect(status).toBe(200);
    // The first student is matched on the listed fields only, the second as a whole: any extra
    // defined field, such as a full name or a wallet, would fail the test.
    expect(listOf(body)).toEqual([
      expect.objectContaining({
        mobileNumber: nomsa,
        fullName: 'Nomsa Mamba',
        institutionCode: 'UNESWA',
        institutionName: 'University of Eswatini',
        studentNumber: '2021000123',
        wallet: expect.objectContaining({ balance: 1430, currency: 'SZL' }),
      }),
      {
        studentNumber: 'LU2022-0456',
        institutionCode: 'LUCT',
        institutionName: 'Limkokwing University of Creative Technology',
        mobileNumber: unregisteredStudent,
        status: 'ACTIVE',
      },
    ]);
  });

  it('keeps institutions per funder and makes a code for a new one from its trimmed name', async () => {
    const created = await asSipho('/university/v1/my/institutions', {
      body: { name: '  Eswatini College of Technology ' },
    });
    // "ECOT" is the initials of the four words, "of" included, and the name comes back without the
    // spaces sent around it.
    expect(dataOf(created.body)).toEqual({
      code: 'ECOT',
      name: 'Eswatini College of Technology',
      isActive: true,
    });
    const mine = listOf((await asSipho('/university/v1/my/institutions')).body).map((i) => i.code);
    expect(mine).toEqual(['UNESWA', 'LUCT', 'SANU', 'ECOT']);
    // Nomsa's list still has its one institution: the one Sipho added must not show up for her.
    const hers = await call('/university/v1/my/institutions', { token: tokenOf(nomsa) });
    expect(listOf(hers.body).map((i) => i.code)).toEqual(['SANU']);
  });

  it('refuses an institution without a name', async () => {
    // Three spaces are text in a valid JSON object, so this is a 422 about the content and not a
    // 400 about the body.
    const { status, body } = await asSipho('/university/v1/my/institutions', { body: { name: '   ' } });
    expect(status).toBe(422);
    expect(body).toEqual({ error: { message: 'Institution name is required.' } });
  });

  // Each row breaks a single field of a valid enrolment, so the message can only come from that
  // field. "7612345" has seven digits, one too few.
  it.each([
    ['a blank student number', { ...enrolZanele, studentNumber: '  ' }, 'Student number is required.'],
    ['an institution not in the list', { ...enrolZanele, institutionCode: 'NOPE' }, 'Unknown institution.'],
    ['a short mobile number', { ...enrolZanele, mobileNumber: '7612345' }, 'Mobile number must be 8 digits.'],
  ])('refuses an enrolment with %s', async (_, body, message) => {
    const answer = await asSipho(B, { body });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: { message } });
    // Two is the seeded count, so the refused enrolment stored nothing.
    expect(gateway.bursary.funder(sipho).beneficiaries).toHaveLength(2);
  });

  it('enrols another customer by number (no refusal for naming someone else) and only once', async () => {
    const first = await asSipho(B, { body: { ...enrolZanele, fullName: '' } });
    expect(first.status).toBe(200);
    // A blank full name leaves the registered name to stand for her.
    expect(dataOf(first.body)).toMatchObject({
      mobileNumber: zanele,
      fullName: 'Zanele Shongwe',
      studentNumber: '2024000777',
    });
    // Without an idempotency key the second request is carried out afresh, and it is the check for
    // an enrolled student that refuses it. Under a repeated key it would get the first answer
    // instead, as the keyed writes below show.
    const again = await asSipho(B, { body: enrolZanele });
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ error: { message: 'Student is already enrolled.' } });
  });

  it('looks up a registered customer by number, and answers 404 for anyone else', async () => {
    const found = await asSipho(`/university/v1/my/customers/${zanele}/profile`);
    expect(dataOf(found.body)).toMatchObject({ firstName: 'Zanele', lastName: 'Shongwe' });
    // This number belongs to a student Sipho has enrolled, yet it answers 404: the lookup goes by
    // registered customers, not by enrolments.
    expect((await asSipho(`/university/v1/my/customers/${unregisteredStudent}/profile`)).status).toBe(404);
  });

  // Each change is laid over the valid daily meal. One bad weekday refuses the whole list even
  // though "MON" is good, and day 29 is refused because only days 1 to 28 occur in every month.
  it.each([
    ['an amount of 0', { amount: 0 }, 'Amount must be greater than 0.'],
    ['an amount as text', { amount: '12.50' }, 'Amount must be greater than 0.'],
    ['an unknown mode', { releaseMode: 'HOURLY' }, 'Release mode must be MANUAL, DAILY, WEEKLY or MONTHLY.'],
    [
      'a weekday outside the codes',
      { releaseMode: 'WEEKLY', releaseDays: ['MON', 'FUN'] },
      'Release days must be weekday codes from MON to SUN.',
    ],
    ['day 29', { releaseMode: 'MONTHLY', releaseDayOfMonth: 29 }, 'Day of month must be from 1 to 28.'],
    ['a time without two-digit hours', { transferTime: '6:00' }, 'Release time must be HH:MM.'],
    ['a blank label', { label: ' ' }, 'Label is required.'],
  ])('refuses an allowance with %s', async (_, change, message) => {
    // Needed first: for a student who is not enrolled the endpoint answers 404 before it looks at
    // the body, and no row would reach its message.
    await asSipho(B, { body: enrolZanele });
    const answer = await asSipho(`${B}/${zanele}/allowances`, { body: { ...dailyMeal, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: { message } });
  });

  it('answers 404 for allowances of a student the funder has not enrolled', async () => {
    // The body is valid and Zanele is a registered customer, so the missing enrolment is the only
    // reason for the 404.
    expect((await asSipho(`${B}/${zanele}/allowances`, { body: dailyMeal })).status).toBe(404);
    expect((await asSipho(`${B}/${zanele}`)).status).toBe(404);
  });

  it('changes only what an update gives', async () => {
    const number = await enrolledWithAllowance();
    const updated = await asSipho(`${B}/${zanele}/allowances/${number}`, {
      method: 'PATCH',
      body: { label: 'Food' },
    });
    expect(dataOf(updated.body)).toMatchObject({
      label: 'Food',
      amount: 25,
      releaseMode: 'DAILY',
      transferTime: '06:00',
    });
  });

  it("funds from the funder's wallet and plans the releases the balance covers from the start date", async () => {
    const number = await enrolledWithAllowance({
      allowanceType: 'TRANSPORT',
      label: 'Transport',
      amount: 40,
      releaseMode: 'WEEKLY',
      transferTime: '07:30',
      releaseDays: ['MON', 'THU'],
    });
    const before = gateway.wallet.of(sipho).availableCents;
    // A start seven days ahead keeps every planned release in the future, so none can fall due and
    // change the balance while the test runs.
    const start = dateOfDay(eswatiniDay(gateway.now()) + 7);
    const funded = await asSipho(`${B}/${zanele}/allowances/${number}/fund`, {
      body: { amount: 100, startReleaseDate: start },
    });
    expect(funded.status).toBe(200);
    const allowance = (funded.body as { data: { allowance: Record<string, unknown> } }).data.allowance;
    expect(allowance).toMatchObject({ balance: 100, allowanceNumber: number });
    expect(String(allowance.lastFundedAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Amounts in requests are in whole currency units while the wallet counts cents: 100 becomes
    // 100_00, that is 10000 cents.
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 100_00);

    const schedule = listOf((await asSipho(`${B}/${zanele}/allowances/${number}/schedule`)).body);
    // 100 covers two releases of 40, on the first Mondays and Thursdays from the start date on.
    expect(schedule).toHaveLength(2);
    for (const entry of schedule) {
      expect(entry).toMatchObject({ status: 'SCHEDULED', scheduledTime: '07:30:00', amount: 40 });
      // Comparing the dates as text gives their order in time, because YYYY-MM-DD has a fixed
      // width with the largest unit first.
      expect(String(entry.scheduledDate) >= start).toBe(true);
      // Midnight UTC read back with getUTCDay keeps the weekday free of the test machine's time
      // zone. Sunday is 0, so Monday is 1 and Thursday is 4.
      const weekday = new Date(`${String(entry.scheduledDate)}T00:00:00Z`).getUTCDay();
      expect([1, 4]).toContain(weekday);
    }
  });

  it('moves the money once for a repeated idempotency key, and refuses more than the wallet holds', async () => {
    const number = await enrolledWithAllowance();
    const before = gateway.wallet.of(sipho).availableCents;
    const fund = () =>
      asSipho(`${B}/${zanele}/allowances/${number}/fund`, {
        body: { amount: 50 },
        headers: { 'Idempotency-Key': 'k-1' },
      });
    // The array's elements are awaited in turn, so the second request starts only after the first
    // has its answer: a repeat, not two requests at once.
    const [first, second] = [await fund(), await fund()];
    expect(second.body).toEqual(first.body);
    expect(gateway.wallet.of(sipho).availableCents).toBe(before - 50_00);
    // Sent without the key, so it counts as a new request and is measured against the wallet.
    const tooMuch = await asSipho(`${B}/${zanele}/allowances/${number}/fund`, { body: { amount: 100000 } });
    expect(tooMuch).toEqual({ status: 422, body: { error: { message: 'Insufficient funds' } } });
  });

  const withKey = (key: string) => ({ 'Idempotency-Key': key });
  // Each row has a way to send the write under a given key and a count that the write moves by
  // one. Both are functions because the table is built while the tests are collected; they must
  // read the gateway when the test runs.
  const keyedWrites: readonly {
    readonly write: string;
    readonly send: (number: number, key: string) => Promise<{ status: number; body: unknown }>;
    readonly count: () => number;
  }[] = [
    {
      write: 'an enrolment',
      // Uses another mobile number, since the setup has already enrolled Zanele and a second
      // enrolment of her would be refused.
      send: (_number, key) =>
        asSipho(B, {
          body: { ...enrolZanele, mobileNumber: '79345678', studentNumber: 'S-9' },
          headers: withKey(key),
        }),
      count: () => gateway.bursary.funder(sipho).beneficiaries.length,
    },
    {
      write: 'a new allowance',
      send: (_number, key) =>
        asSipho(`${B}/${zanele}/allowances`, { body: dailyMeal, headers: withKey(key) }),
      count: () => gateway.bursary.funder(sipho).allowances.length,
    },
    {
      write: 'an allowance removal',
      send: (number, key) =>
        asSipho(`${B}/${zanele}/allowances/${number}`, { method: 'DELETE', headers: withKey(key) }),
      count: () => gateway.bursary.funder(sipho).allowances.length,
    },
    {
      write: 'a student removal',
      send: (_number, key) => asSipho(`${B}/${zanele}`, { method: 'DELETE', headers: withKey(key) }),
      count: () => gateway.bursary.funder(sipho).beneficiaries.length,
    },
  ];

  it.each(keyedWrites)('answers $write repeated under its key with the first answer, done once', async (row) => {
    // Gives the two removals something to remove. These setup calls carry no key, so "k-7" is
    // still unused when the row sends it.
    const number = await enrolledWithAllowance();
    const before = row.count();
    const first = await row.send(number, 'k-7');
    const again = await row.send(number, 'k-7');
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    // The absolute value lets one check serve both directions: additions raise the count by one,
    // removals lower it by one. An allowance added twice would give 2.
    expect(Math.abs(row.count() - before)).toBe(1);
  });

  it('gives what an allowance holds back to the funder when it, or the student, is removed', async () => {
    const number = await enrolledWithAllowance();
    await asSipho(`${B}/${zanele}/allowances/${number}/fund`, { body: { amount: 75 } });
    // Read after the funding, so the rise of 75_00 cents below is the money given back and nothing
    // else.
    const afterFunding = gateway.wallet.of(sipho).availableCents;
    expect((await asSipho(`${B}/${zanele}`, { method: 'DELETE' })).status).toBe(200);
    expect(gateway.wallet.of(sipho).availableCents).toBe(afterFunding + 75_00);
    const view = gateway.bursary.funder(sipho);
    expect(view.beneficiaries.map((b) => b.mobileNumber)).not.toContain(zanele);
    expect(view.allowances.filter((a) => a.studentMobile === zanele)).toEqual([]);
  });

  it('serves the seeded schedules with released, failed and coming entries, released ones in UTC', async () => {
    // The allowance is found by its label because its number is given out by the gateway. If the
    // label were missing, the path would hold "undefined" and the schedule could not be read.
    const meal = gateway.bursary.funder(sipho).allowances.find((a) => a.label === 'Meal Allowance');
    const schedule = listOf(
      (await asSipho(`${B}/${nomsa}/allowances/${String(meal?.allowanceNumber)}/schedule`)).body,
    );
    expect(schedule.map((entry) => entry.status)).toEqual([
      'RELEASED',
      'FAILED',
      'RELEASED',
      'SCHEDULED',
      'SCHEDULED',
      'SCHEDULED',
    ]);
    // Eswatini is two hours ahead of UTC, so 04:00 UTC is a release at 06:00 local time.
    expect(String(schedule[0]?.releasedAt)).toMatch(/T04:00:00\.000Z$/);
  });
});

describe('the student side', () => {
  it('lists the own allowances with the sponsor, one of them paused', async () => {
    // The same token as in the funder tests: here Sipho is the student, and the answer holds what
    // Nomsa funds for him.
    const { body } = await asSipho('/university/v1/student/allowances');
    expect(listOf(body)).toEqual([
      expect.objectContaining({ label: 'Lunch', status: 'ACTIVE', sponsorName: 'Nomsa Mamba', balance: 90 }),
      expect.objectContaining({ label: 'Data Bundle', status: 'PAUSED', balance: 0 }),
    ]);
  });

  it("reads the own schedule by number only, and not another student's", async () => {
    const [lunch] = listOf((await asSipho('/university/v1/student/allowances')).body);
    const own = await asSipho(`/university/v1/student/allowances/${String(lunch?.allowanceNumber)}/schedule`);
    expect(listOf(own.body).length).toBeGreaterThan(0);
    // Sipho funds this allowance but is not its student, so the student's path must not open it
    // although the funder's path does.
    const meal = gateway.bursary.funder(sipho).allowances.find((a) => a.label === 'Meal Allowance');
    const other = await asSipho(
      `/university/v1/student/allowances/${String(meal?.allowanceNumber)}/schedule`,
    );
    expect(other.status).toBe(404);
  });

  it('pages the own movements by limit and offset, newest first', async () => {
    const all = listOf((await asSipho('/university/v1/student/transactions?limit=50&offset=0')).body);
    expect(all.length).toBeGreaterThanOrEqual(3);
    expect(new Set(all.map((tx) => tx.txType))).toEqual(new Set(['RELEASE', 'FUND']));
    const times = all.map((tx) => String(tx.createdAt));
    // Sorting a copy leaves the received order intact for the comparison, since sort changes its
    // array in place. The times sort correctly as text because they share one ISO form.
    expect([...times].sort().reverse()).toEqual(times);
    // Skipping one and taking one must give exactly the second movement of the full list.
    const page = listOf((await asSipho('/university/v1/student/transactions?limit=1&offset=1')).body);
    expect(page).toEqual([all[1]]);
  });
});

describe('the control', () => {
  it('reads what a funder holds', async () => {
    // No token is sent: the control takes the funder from the path instead of from a signed-in
    // customer.
    const answer = await call(`/__control/bursary/funders/${sipho}`);
    const view = answer.body as { beneficiaries: unknown[]; allowances: { studentMobile: string }[] };
    expect(view.beneficiaries).toHaveLength(2);
    // All three allowances are Nomsa's; the unregistered student is enrolled but has none.
    expect(view.allowances.map((a) => a.studentMobile)).toEqual([nomsa, nomsa, nomsa]);
  });
});
