// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { overrideProvider, ProviderContainer } from '@/core/providers/container';
import { AuthState } from '@/core/session/auth-state';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { FakeClock } from '@/platform/clock/fake';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';

import { LifecycleLock, lockAfterMs } from './lifecycle-lock';

/**
 * The session as it lies in the secure store. Of these five keys a lock leaves only
 * `mobile_number`; when nothing locks, all five must still be there.
 */
const storedSession = {
  access_token: 'acc',
  refresh_token: 'ref',
  session_id: 'sess',
  customer_number: 'C1',
  mobile_number: '76123456',
};

const session = {
  customerId: 'C1',
  mobileNumber: '76123456',
  accessToken: 'acc',
  refreshToken: 'ref',
  sessionId: 'sess',
};

/**
 * Puts the session into both the store and the auth state directly, so no sign-in call is needed.
 * The lock works on the real notifier, which lets the table check the deleted keys and the
 * suspension flag instead of calls on a mock.
 */
function signedInLock() {
  const store = new MemorySecureStore(storedSession);
  const container = new ProviderContainer([overrideProvider(secureStoreProvider, store)]);
  const notifier = container.read(authNotifierProvider);
  notifier.store.setState(AuthState.authenticated(session), true);
  const clock = new FakeClock();
  return { store, notifier, clock, lock: new LifecycleLock(clock, notifier) };
}

/** A lifecycle state reported, a wait in milliseconds, or a screen suspending the next lock. */
type Step = AppLifecycleState | number | 'suspend';

/**
 * `onStateChange` does not await the lock it starts, so the key deletion and the state change land
 * in later microtasks. A zero timeout resolves only after those already queued have run.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Plays the steps in order against one fixture. A number only moves the fake clock, so an absence
 * of 300_000 ms costs no real time.
 */
async function run(steps: readonly Step[]) {
  const fixture = signedInLock();
  for (const step of steps) {
    if (typeof step === 'number') fixture.clock.advance(step);
    else if (step === 'suspend') fixture.notifier.suspendLock();
    else fixture.lock.onStateChange(step);
  }
  await settle();
  return fixture;
}

describe('LifecycleLock', () => {
  // Each row holds a name, the steps, whether the session ends up locked and whether a suspension
  // is still pending. The two rows mixing `hidden` and `paused` show that the later event restarts
  // the count: hidden at 0, paused at 100_000 and resumed at 160_000 gives 60_000 ms away, below
  // the limit although the app was gone for 160_000.
  it.each<[string, readonly Step[], boolean, boolean]>([
    [
      'away 119 s: no lock, a pending suspension is cleared',
      ['suspend', 'paused', 119_000, 'resumed'],
      false,
      false,
    ],
    ['away 119 s without a suspension', ['hidden', 119_000, 'resumed'], false, false],
    ['away exactly 120 s', ['paused', lockAfterMs, 'resumed'], true, false],
    ['hidden for 120 s', ['hidden', 120_000, 'resumed'], true, false],
    [
      'hidden, then paused: the paused time counts',
      ['hidden', 100_000, 'paused', 60_000, 'resumed'],
      false,
      false,
    ],
    [
      'paused, then hidden: the hidden time counts',
      ['paused', 60_000, 'hidden', 60_000, 'resumed'],
      false,
      false,
    ],
    ['inactive, then resumed: nothing was noted', ['inactive', 300_000, 'resumed'], false, false],
    ['detached, then resumed: nothing was noted', ['detached', 300_000, 'resumed'], false, false],
    [
      'resumed twice: the second finds no noted time',
      ['paused', 30_000, 'resumed', 300_000, 'resumed'],
      false,
      false,
    ],
    ['still away: nothing happens before the return', ['paused', 300_000, 'inactive'], false, false],
    [
      'suspension, back after 30 s: nothing locks and the suspension is gone; 5 minutes away later locks',
      ['suspend', 'paused', 30_000, 'resumed', 'paused', 300_000, 'resumed'],
      true,
      false,
    ],
    [
      'suspension, back after 3 minutes: no lock, the suspension is used up',
      ['suspend', 'paused', 180_000, 'resumed'],
      false,
      false,
    ],
    [
      'a suspension set while in the foreground waits for the next absence',
      ['suspend', 'inactive', 'resumed'],
      false,
      true,
    ],
  ])('%s', async (_name, steps, isLocked, isStillSuspended) => {
    const { store, notifier } = await run(steps);
    expect(notifier.state.status).toBe(isLocked ? 'unauthenticated' : 'authenticated');
    // The whole store is compared, so a lock that left a token behind fails here, and so does a
    // short absence that deleted anything.
    expect(store.entries()).toEqual(
      isLocked ? { mobile_number: storedSession.mobile_number } : storedSession,
    );
    // True only in the last row: `inactive` notes no time, so `resumed` returns before it reaches
    // either the lock or the clearing of the suspension.
    expect(notifier.isLockSuspended).toBe(isStillSuspended);
  });

  it('notes no time left over once the app is back', async () => {
    const { lock } = await run(['paused', 10_000]);
    expect(lock.awaySince).not.toBeNull();
    lock.onStateChange('resumed');
    expect(lock.awaySince).toBeNull();
  });

  // The session is a stub with just the two methods of `LockableSession`, so the rejection is
  // under the test's control and no store is involved.
  it('does not let a failing lock escape into the lifecycle handler', async () => {
    const warn = vi.fn();
    const clock = new FakeClock();
    const failure = new Error('store unavailable');
    const session = { lock: vi.fn(() => Promise.reject(failure)), clearLockSuspension: vi.fn() };
    const lock = new LifecycleLock(clock, session, warn);
    lock.onStateChange('paused');
    // Exactly the limit is enough, because the comparison is `>=`.
    clock.advance(lockAfterMs);
    // This catches only a synchronous throw. The rejection comes later, which is why the check on
    // `warn` has to wait for `settle`.
    expect(() => lock.onStateChange('resumed')).not.toThrow();
    await settle();
    expect(session.lock).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(failure);
  });
});
