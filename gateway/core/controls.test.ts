// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { pinSignInCustomer, unregisteredNumber } from '../identity/seed';
import { seedProgress } from '../onboarding/seed';
import { call, textAt } from '../test-client';
import type { CallResult } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { INJECTED_FAILURE_MESSAGE, MALFORMED_BODY } from './injections';
import type { InjectionRequest } from './injections';

/**
 * The tests plan rules and read the store straight through `gateway`, and send requests with
 * `call`, so one test can compare what the app would be told with what the store holds.
 */
const { gateway } = setupGatewayServer();

const checkMobilePath = '/identity/v1/customers/check-mobile';
const known = { mobileNumber: pinSignInCustomer.mobileNumber };
/**
 * What the real handler gives for `known`. It differs from the injected answers below, so equality
 * with it shows that no rule touched the request.
 */
const realAnswer = { status: 200, body: { data: { exists: true } } };

function checkMobile() {
  return call(checkMobilePath, { body: known });
}

// Some tests replace `setTimeout`. Left faked, it would make a later delay wait until somebody
// advanced the clock by hand.
afterEach(() => {
  vi.useRealTimers();
});

describe('injection', () => {
  it.each<[string, InjectionRequest, { status: number; body: unknown }]>([
    [
      'a status with the default error body',
      { path: checkMobilePath, status: 503 },
      {
        status: 503,
        body: { error: { message: INJECTED_FAILURE_MESSAGE } },
      },
    ],
    [
      'a status with a given body',
      { path: checkMobilePath, status: 422, body: { message: 'Nope' } },
      {
        status: 422,
        body: { message: 'Nope' },
      },
    ],
    ['a malformed body', { path: checkMobilePath, malformed: true }, { status: 200, body: MALFORMED_BODY }],
    [
      'a malformed body with a status',
      { path: checkMobilePath, malformed: true, status: 502 },
      {
        status: 502,
        body: MALFORMED_BODY,
      },
    ],
    [
      'a matching method',
      { method: 'post', path: checkMobilePath, status: 500 },
      {
        status: 500,
        body: { error: { message: INJECTED_FAILURE_MESSAGE } },
      },
    ],
    [
      'a matching prefix',
      { path: '/identity/v1/*', status: 500 },
      {
        status: 500,
        body: { error: { message: INJECTED_FAILURE_MESSAGE } },
      },
    ],
  ])('answers the next request with %s, then the real answer', async (_case, rule, injected) => {
    // Without `times` the rule has one use: the first request takes `remaining` from 1 to 0 and
    // removes it, so the second falls through to the real handler.
    gateway.inject(rule);
    expect(await checkMobile()).toEqual(injected);
    expect(await checkMobile()).toEqual(realAnswer);
  });

  // "/identity/v1/customers" has no star, so it must equal the whole path; being the start of the
  // requested path is not enough.
  it.each<[string, InjectionRequest]>([
    ['another method', { method: 'GET', path: checkMobilePath, status: 500 }],
    ['another exact path', { path: '/identity/v1/customers', status: 500 }],
    ['a prefix of another path', { path: '/customer/v1/*', status: 500 }],
  ])('leaves a request alone when the rule names %s', async (_case, rule) => {
    gateway.inject(rule);
    expect(await checkMobile()).toEqual(realAnswer);
  });

  it('applies to as many requests as asked, or to all of them until reset', async () => {
    // `remaining` goes 2, 1, 0, and the rule is removed on the second request, so the third gets
    // the real answer.
    gateway.inject({ path: checkMobilePath, status: 500, times: 2 });
    expect((await checkMobile()).status).toBe(500);
    expect((await checkMobile()).status).toBe(500);
    expect(await checkMobile()).toEqual(realAnswer);

    // Zero is stored as Infinity, which stays Infinity after each subtraction, so the rule never
    // runs out and only the reset ends it.
    gateway.inject({ path: checkMobilePath, status: 500, times: 0 });
    for (let i = 0; i < 4; i += 1) expect((await checkMobile()).status).toBe(500);
    gateway.reset();
    expect(await checkMobile()).toEqual(realAnswer);
  });

  it('reaches paths that no handler serves yet', async () => {
    // The injection handler listens on every path and runs before the real handlers, so it can
    // answer where none of them would.
    gateway.inject({ method: 'GET', path: '/wallet/v1/*', status: 500 });
    expect((await call('/wallet/v1/balance')).status).toBe(500);
  });

  it('delays the real answer by the time asked', async () => {
    // Only `setTimeout` is faked, which the delay waits on; the other timers and the date stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    gateway.inject({ path: checkMobilePath, delayMs: 3000 });
    let answer: unknown;
    // Not awaited here: the answer cannot arrive until the fake clock moves, so awaiting it now
    // would hang the test.
    const pending = checkMobile().then((result) => (answer = result));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(answer).toEqual(realAnswer);
  });

  it('delays an injected status as well', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The delay is waited out before the status is chosen, so the 504 must not show at 999 ms.
    gateway.inject({ path: checkMobilePath, delayMs: 1000, status: 504 });
    let status: number | undefined;
    const pending = checkMobile().then((result) => (status = result.status));
    await vi.advanceTimersByTimeAsync(999);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(status).toBe(504);
  });
});

describe('injection after the handler', () => {
  const saveProgressPath = '/customer/v1/onboard/save-progress';
  const draft = { mobileNumber: unregisteredNumber, stage: 'selfie', data: {} };
  // Tells whether the save really ran: the number has no saved progress at first, so resuming
  // gives 404 until the handler has stored the draft.
  const resumeStatus = async () => (await call(`/customer/v1/onboard/resume/${unregisteredNumber}`)).status;

  it.each<[string, boolean, number]>([
    ['does the work and then loses the answer', true, 200],
    ['without it, refuses the request before any work', false, 404],
  ])('%s', async (_case, afterHandler, expectedResumeStatus) => {
    // Both rows get the same 504, so the answer alone cannot tell them apart; only the stored
    // progress can.
    gateway.inject({ path: saveProgressPath, status: 504, afterHandler });

    expect(await call(saveProgressPath, { body: draft })).toEqual({
      status: 504,
      body: { error: { message: INJECTED_FAILURE_MESSAGE } },
    });
    expect(await resumeStatus()).toBe(expectedResumeStatus);
  });

  // The real handler's answer is made and then dropped in favour of the planned one, even when
  // that has a 2xx status.
  it.each<[string, { status?: number; body?: unknown; malformed?: boolean }, CallResult]>([
    ['a login portal’s page', { malformed: true }, { status: 200, body: MALFORMED_BODY }],
    [
      'a 2xx without the record',
      { status: 200, body: { data: { status: 12 } } },
      { status: 200, body: { data: { status: 12 } } },
    ],
  ])('does the work and then answers with %s', async (_case, fault, expected) => {
    gateway.inject({ path: saveProgressPath, afterHandler: true, ...fault });
    expect(await call(saveProgressPath, { body: draft })).toEqual(expected);
    expect(await resumeStatus()).toBe(200);
  });

  it('does the work at once and holds the real answer back for the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    gateway.inject({ path: saveProgressPath, delayMs: 5000, afterHandler: true });
    let answer: CallResult | undefined;
    const pending = call(saveProgressPath, { body: draft }).then((result) => (answer = result));
    // A few milliseconds let the handler store the draft while the answer is still held back; 10 +
    // 4990 then makes up the 5000 ms delay.
    await vi.advanceTimersByTimeAsync(10);
    expect(gateway.state.onboarding.progress.get(unregisteredNumber)?.stage).toBe('selfie');
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(4990);
    await pending;
    expect(answer?.status).toBe(200);
  });

  it('is planned over HTTP too, and only as a boolean', async () => {
    // Takes `unknown` so that a value of the wrong type can be sent, which `InjectionRequest`
    // would not allow.
    const plan = (afterHandler: unknown) =>
      call('/__control/inject', { body: { path: saveProgressPath, status: 504, afterHandler } });
    expect((await plan('yes')).status).toBe(400);
    expect((await plan(true)).status).toBe(200);
    expect((await call(saveProgressPath, { body: draft })).status).toBe(504);
    expect(await resumeStatus()).toBe(200);
  });
});

describe('control endpoints', () => {
  it('plans an injection over HTTP and refuses a rule that does nothing', async () => {
    // A path alone has no status, delay or malformed body, so the rule would change nothing and is
    // refused.
    expect((await call('/__control/inject', { body: { path: checkMobilePath } })).status).toBe(400);
    expect((await call('/__control/inject', { body: { path: 'no-slash', status: 500 } })).status).toBe(400);
    expect((await call('/__control/inject', { body: { path: checkMobilePath, status: 500 } })).status).toBe(
      200,
    );
    expect((await checkMobile()).status).toBe(500);
  });

  it('is never hit by an injection itself', async () => {
    // This rule matches every path without end. Control paths are let through before rules are
    // looked up; otherwise the reset that lifts the rule could not be reached.
    gateway.inject({ path: '/*', status: 500, times: 0 });
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(200);
    expect(await checkMobile()).toEqual(realAnswer);
  });

  it('reads the last code sent to a number, and 404 before any', async () => {
    expect((await call(`/__control/otp/${pinSignInCustomer.mobileNumber}`)).status).toBe(404);
    // Asking for a PIN reset sends the code, so the same control path that gave 404 now has one to
    // show.
    await call('/identity/v1/auth/pin-reset/request', { body: known });
    expect(await call(`/__control/otp/${pinSignInCustomer.mobileNumber}`)).toEqual({
      status: 200,
      body: { code: gateway.identity.lastCode(pinSignInCustomer.mobileNumber) },
    });
  });

  it('moves and reads the gateway clock', async () => {
    const before = await call('/__control/clock');
    const moved = await call('/__control/clock', { body: { advanceMs: 60_000 } });
    expect(moved.body).toMatchObject({ offsetMs: 60_000 });
    // The two readings also differ by the real time between the calls, so the shift is at least
    // 60,000 ms, with 5 seconds of slack above.
    const shift = Date.parse(textAt(moved.body, 'now')) - Date.parse(textAt(before.body, 'now'));
    expect(shift).toBeGreaterThanOrEqual(60_000);
    expect(shift).toBeLessThan(65_000);
    expect((await call('/__control/clock', { body: { advanceMs: '1h' } })).status).toBe(400);
  });

  it('resets to the seed: registrations, saved progress and the clock', async () => {
    // Overwrites the seeded stage first; otherwise finding "kycInfo" at the end would prove
    // nothing about the reset.
    await call('/customer/v1/onboard/save-progress', {
      body: { mobileNumber: seedProgress.mobileNumber, stage: 'otp', data: {} },
    });
    gateway.advanceClock(1_000_000);
    await call('/__control/reset', { method: 'POST' });
    const resumed = await call(`/customer/v1/onboard/resume/${seedProgress.mobileNumber}`);
    expect(resumed.body).toMatchObject({ data: { stage: 'kycInfo' } });
    expect(gateway.state.core.clockOffsetMs).toBe(0);
  });
});
