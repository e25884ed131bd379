// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { NO_STUDENT_WALLET, PLANNED_FAILURE, SHORT_BALANCE } from './releases';
import { dayNumberOf, eswatiniInstant } from './schedule';
import { unregisteredStudent } from './seed';
import type { Allowance } from './state';

const { gateway } = setupGatewayServer();
const { tokenOf } = gateway.identity;

/**
 * The first customer is the funder in most tests and the second the student; the paused-allowance
 * test takes an allowance funded by the second.
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
const B = '/university/v1/my/beneficiaries';

type Json = Record<string, unknown>;
const dataOf = (body: unknown) => (body as { data: unknown }).data;

/** The funder's seeded allowance of Nomsa with that label, as the store holds it. */
function seeded(label: string, funder = sipho): Allowance {
  // Returns the stored object itself, not a copy, so a test can change its balance or status and
  // later see what a release did to it.
  const found = gateway.state.bursary.allowances.find((a) => a.funderMobile === funder && a.label === label);
  if (!found) throw new Error(`no seeded ${label}`);
  return found;
}

/**
 * Pauses every other allowance, so that moving the clock releases only this one: which of the others falls
 * due in between depends on the day and the hour the tests run (the weekly transport allowance, some days).
 */
function releasingAlone(allowance: Allowance): Allowance {
  for (const other of gateway.state.bursary.allowances) if (other !== allowance) other.status = 'PAUSED';
  return allowance;
}

/** The instants of the allowance's coming releases, oldest first. */
function comingReleases(allowance: Allowance): number[] {
  // No sort is needed: `replan` puts settled entries first and adds the planned ones day by day.
  return allowance.schedule
    .filter((entry) => entry.status === 'SCHEDULED')
    .map((entry) => eswatiniInstant(dayNumberOf(entry.scheduledDate) ?? 0, entry.scheduledTime));
}

/** Moves the gateway's clock to just after `atMs`. */
function moveClockPast(atMs: number): void {
  // `advanceClock` takes a distance, hence the subtraction; the extra second puts the clock beyond
  // the due instant. The move itself pays nothing.
  gateway.advanceClock(atMs - gateway.now() + 1_000);
}

/**
 * Reading is not passive here: the request first settles what is due, so calling this helper can
 * change balances and wallets.
 */
async function studentAllowance(number: number): Promise<Json> {
  const answer = await call('/university/v1/student/allowances', { token: tokenOf(nomsa) });
  const list = dataOf(answer.body) as Json[];
  const found = list.find((allowance) => allowance.allowanceNumber === number);
  if (!found) throw new Error(`allowance ${String(number)} not listed`);
  return found;
}

async function studentSchedule(number: number): Promise<Json[]> {
  const answer = await call(`/university/v1/student/allowances/${String(number)}/schedule`, {
    token: tokenOf(nomsa),
  });
  return dataOf(answer.body) as Json[];
}

/** The pot entries of one allowance as a main wallet's history answers them (the last 30 days and the next). */
async function potHistory(owner: string, number: number): Promise<Json[]> {
  // The window follows the gateway's clock, because entries carry its time and a moved clock could
  // leave them outside a window built on real time.
  const from = new Date(gateway.now() - 30 * 86_400_000).toISOString();
  const to = new Date(gateway.now() + 86_400_000).toISOString();
  // The dashes on both sides keep numbers apart: "%-7-%" finds "ALW-7-12" but neither "ALW-17-12"
  // nor "ALW-12-7".
  const query = new URLSearchParams({
    type: 'UNIVERSITY_POT',
    mobile: nomsa,
    reference: `%-${String(number)}-%`,
    from,
    to,
  });
  const answer = await call(`/wallet/v1/wallets/ZW${owner}/sub-wallets/transactions?${query.toString()}`, {
    token: tokenOf(owner),
  });
  expect(answer.status).toBe(200);
  return dataOf(answer.body) as Json[];
}

describe('releases by the gateway clock', () => {
  it('pays a due release out at the next bursary read, into the student wallet and both ledgers', async () => {
    const meal = releasingAlone(seeded('Meal Allowance'));
    const [first, second] = comingReleases(meal);
    if (first === undefined || second === undefined) throw new Error('the seed plans two releases at least');
    const walletBefore = gateway.wallet.of(nomsa).availableCents;

    moveClockPast(first);
    // The due time has passed, yet the wallet is unchanged until a bursary request arrives.
    expect(gateway.wallet.of(nomsa).availableCents).toBe(walletBefore);

    // This read makes the payment: 150 less 50 leaves 100. The release is stamped with its planned
    // instant, not with the slightly later time of the read.
    const allowance = await studentAllowance(meal.allowanceNumber);
    expect(allowance).toMatchObject({ balance: 100, lastReleasedAt: new Date(first).toISOString() });
    expect(String(allowance.lastReleasedAt)).toMatch(/Z$/);
    expect(gateway.wallet.of(nomsa).availableCents).toBe(walletBefore + 50_00);

    // Earlier released entries may precede this one, so the last is taken; settling replaces an
    // entry at its own index and keeps the order.
    const released = (await studentSchedule(meal.allowanceNumber)).filter((e) => e.status === 'RELEASED');
    expect(released.at(-1)).toMatchObject({ releasedAt: new Date(first).toISOString(), amount: 50 });
    const reference = String(released.at(-1)?.referenceId);
    expect(reference).toMatch(new RegExp(`^ALW-${String(meal.allowanceNumber)}-\\d+$`));

    const movements = await call('/university/v1/student/transactions', { token: tokenOf(nomsa) });
    // New movements are put at the front of the list, so the release just made is the first.
    expect((dataOf(movements.body) as Json[])[0]).toMatchObject({ txType: 'RELEASE', amount: 50, reference });

    // One release writes an entry per main wallet with a shared reference; the account is what
    // tells the two apart.
    for (const owner of [sipho, nomsa]) {
      const [latest] = await potHistory(owner, meal.allowanceNumber);
      expect(latest).toMatchObject({
        transactionType: 'RELEASE',
        reference,
        amount: 50,
        balanceBefore: 150,
        balanceAfter: 100,
        subWalletType: 'UNIVERSITY_POT',
        mobileNumber: nomsa,
        mainWalletAccount: `ZW${owner}`,
      });
    }

    // Read again: nothing is paid twice; the next one waits for its own time.
    await studentAllowance(meal.allowanceNumber);
    // The entry is now "RELEASED", and settling picks up "SCHEDULED" entries alone.
    expect(gateway.wallet.of(nomsa).availableCents).toBe(walletBefore + 50_00);
    expect((await studentAllowance(meal.allowanceNumber)).balance).toBe(100);
  });

  it('settles every release that fell due, oldest first, at the funder’s read too', async () => {
    // The other allowances can stay active, as the test looks at this allowance's own balance and
    // not at the student's wallet.
    const meal = seeded('Meal Allowance');
    const coming = comingReleases(meal);
    moveClockPast(coming.at(-1) ?? 0);
    const answer = await call(`${B}/${nomsa}/allowances/${String(meal.allowanceNumber)}/schedule`, {
      token: tokenOf(sipho),
    });
    const entries = dataOf(answer.body) as Json[];
    // Settled entries from before stand at the front, so the last `coming.length` ones are those
    // that just fell due.
    expect(entries.slice(-coming.length).map((e) => e.status)).toEqual(coming.map(() => 'RELEASED'));
    expect(meal.balanceCents).toBe(150_00 - coming.length * 50_00);
  });

  it('fails a release that was planned to fail, keeps the balance, and pays the next one', async () => {
    const meal = releasingAlone(seeded('Meal Allowance'));
    const [first, second] = comingReleases(meal);
    if (first === undefined || second === undefined) throw new Error('the seed plans two releases at least');
    // The plan is used up by the first release that takes it, which is why the second one below is
    // paid.
    const control = await call(
      `/__control/bursary/allowances/${String(meal.allowanceNumber)}/fail-next-release`,
      {
        method: 'POST',
      },
    );
    expect(control.status).toBe(200);
    const walletBefore = gateway.wallet.of(nomsa).availableCents;

    moveClockPast(first);
    const failed = (await studentSchedule(meal.allowanceNumber)).find(
      (e) => e.status === 'FAILED' && e.errorMessage === PLANNED_FAILURE,
    );
    expect(failed).toBeDefined();
    expect(failed?.releasedAt).toBeUndefined();
    // A failed release takes nothing from the balance and is not tried again: after the second one
    // the balance is 100, not 50.
    expect((await studentAllowance(meal.allowanceNumber)).balance).toBe(150);
    expect(gateway.wallet.of(nomsa).availableCents).toBe(walletBefore);

    moveClockPast(second);
    expect((await studentAllowance(meal.allowanceNumber)).balance).toBe(100);
    expect(gateway.wallet.of(nomsa).availableCents).toBe(walletBefore + 50_00);
  });

  it('fails a release the balance no longer covers', async () => {
    const meal = seeded('Meal Allowance');
    const [first] = comingReleases(meal);
    // Set directly to avoid a replan, which would find that 20.00 covers no release of 50.00 and
    // leave nothing to fail.
    meal.balanceCents = 20_00;
    moveClockPast(first ?? 0);
    const entries = await studentSchedule(meal.allowanceNumber);
    expect(entries.find((e) => e.status === 'FAILED' && e.errorMessage === SHORT_BALANCE)).toBeDefined();
    expect(meal.balanceCents).toBe(20_00);
  });

  it('fails a release for a student without a wallet', async () => {
    const created = await call(`${B}/${unregisteredStudent}/allowances`, {
      token: tokenOf(sipho),
      body: { allowanceType: 'MEAL', label: 'Meal', amount: 10, releaseMode: 'DAILY', transferTime: '06:00' },
    });
    const number = Number((dataOf(created.body) as Json).allowanceNumber);
    // Funding is needed to reach the wallet check, since a short balance is reported first. 20 at
    // 10 a day plans two releases.
    await call(`${B}/${unregisteredStudent}/allowances/${String(number)}/fund`, {
      token: tokenOf(sipho),
      body: { amount: 20 },
      headers: { 'Idempotency-Key': 'fund-unregistered' },
    });
    const allowance = gateway.state.bursary.allowances.find((a) => a.allowanceNumber === number);
    if (!allowance) throw new Error('not created');
    moveClockPast(comingReleases(allowance)[0] ?? 0);
    const answer = await call(`${B}/${unregisteredStudent}/allowances/${String(number)}/schedule`, {
      token: tokenOf(sipho),
    });
    expect((dataOf(answer.body) as Json[])[0]).toMatchObject({
      status: 'FAILED',
      errorMessage: NO_STUDENT_WALLET,
    });
    expect(allowance.balanceCents).toBe(20_00);
  });

  it('leaves a paused allowance’s releases where they are', async () => {
    const paused = gateway.state.bursary.allowances.find(
      (a) => a.funderMobile === nomsa && a.status !== 'ACTIVE',
    );
    if (!paused) throw new Error('the seed has a paused allowance');
    // Kept as text because settling writes into the schedule array itself; a kept reference would
    // be compared with itself.
    const before = JSON.stringify(paused.schedule);
    // Forty days is longer than any month, so a daily, weekly or monthly release day is sure to
    // pass.
    gateway.advanceClock(40 * 86_400_000);
    // Settling goes through the allowances of all students, whoever sends the request.
    await call('/university/v1/student/allowances', { token: tokenOf(sipho) });
    expect(JSON.stringify(paused.schedule)).toBe(before);
  });

  it('records a top-up as a deposit into the pot under both accounts', async () => {
    const meal = seeded('Meal Allowance');
    const funded = await call(`${B}/${nomsa}/allowances/${String(meal.allowanceNumber)}/fund`, {
      token: tokenOf(sipho),
      body: { amount: 200 },
      headers: { 'Idempotency-Key': 'top-up-meal' },
    });
    expect(funded.status).toBe(200);
    for (const owner of [sipho, nomsa]) {
      // "LOCK" is the type that adds to the pot, so the closing balance is 150 + 200 = 350 under
      // both accounts.
      const [latest] = await potHistory(owner, meal.allowanceNumber);
      expect(latest).toMatchObject({
        transactionType: 'LOCK',
        amount: 200,
        balanceBefore: 150,
        balanceAfter: 350,
      });
    }
  });

  it('refuses to plan a failure for an allowance it does not hold', async () => {
    // `planFailedRelease` stores whatever number it is given, so the refusal has to come before
    // it, on the control route and in the direct call alike.
    const control = await call('/__control/bursary/allowances/99999/fail-next-release', { method: 'POST' });
    expect(control.status).toBe(404);
    expect(() => gateway.bursary.failNextRelease(99_999)).toThrow();
  });
});
