/*
 * Checks how long the splash stays, what it draws and loads meanwhile, and where it sends the
 * person. Each test builds an in-memory secure store describing a device, opens the splash on it,
 * and moves a fake clock to the hand-over, where the stored number is read first and the
 * registration draft second. The navigator's location then tells the outcome. Spies and deferred
 * promises have to be in place before the clock reaches the hand-over, since that is when the
 * store and the draft are read.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import type { OnboardingStage } from '@/features/auth/domain/onboarding-stage';
import {
  copyRegistrationData,
  newRegistrationData,
  registrationDataToJson,
} from '@/features/auth/domain/registration-data';
import { registrationProvider } from '@/features/auth/presentation/registration/registration-notifier';
import { loginRoute, mobileEntryRoute } from '@/features/auth/routes';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';
import { deferred } from '@/test/deferred';
import { createTestContainer, renderScreen } from '@/test/render-screen';

import { splashFirstFrameMark } from '../splash-marks';
import { splashHandOverDelayMs, staticSplashLogoId } from './splash-screen';

const storedMobile = '76123456';

/** The secure-store form of a draft saved at `stage`. */
function draftAt(stage: OnboardingStage): string {
  // The draft carries a different number from storedMobile, so the two cannot be mistaken for each
  // other.
  const draft = copyRegistrationData(newRegistrationData('76543210', false), { stage });
  // The pin is split off before the draft becomes text, so the stored JSON has no such key.
  const { pin: _pin, ...json } = registrationDataToJson(draft);
  return JSON.stringify(json);
}

/**
 * A field left out means the store has no such entry, which differs from an entry holding an empty
 * string.
 */
interface Device {
  /** The number of the last sign-in. */
  readonly mobile?: string;
  /** The stored registration draft, as text. */
  readonly draft?: string;
  /** The secure store fails the read of the number. */
  readonly failMobileRead?: boolean;
}

/**
 * Tests for undefined and not for falsiness, so mobile: '' is really stored and the splash has to
 * treat it as no number.
 */
function deviceStore({ mobile, draft, failMobileRead = false }: Device): MemorySecureStore {
  const store = new MemorySecureStore({
    ...(mobile === undefined ? {} : { [SecureStorageKeys.mobileNumber]: mobile }),
    ...(draft === undefined ? {} : { [SecureStorageKeys.onboardingProgress]: draft }),
  });
  // Fails one read. The number is read before the draft, so the draft can still be read, which is
  // how a failed number read can end at /register/scan-back.
  if (failMobileRead) store.failNext('get');
  return store;
}

/**
 * The container is made here and handed to the render, so the registration returned is the same
 * object the splash reads from it. A spy on its restore therefore catches the splash's own call.
 */
function openSplash(store: MemorySecureStore) {
  const container = createTestContainer([overrideProvider(secureStoreProvider, store)]);
  const rendered = renderScreen({ path: '/', container });
  return { ...rendered, registration: container.read(registrationProvider) };
}

/**
 * The async form lets promise callbacks run between timers, which the hand-over needs as it awaits
 * the store after its timer fires. act applies the resulting React updates before the test goes
 * on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  beforeAll(async () => {
    // Load the lazily loaded screen once, with real timers, so that each test below mounts it at once.
    const warmUp = renderScreen({ path: '/' });
    await warmUp.findScreen('SplashScreen');
    // Unmounting clears the timers this splash still has pending, so its hand-over does not run
    // during a later test.
    warmUp.unmount();
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks the frame that first shows it, once', async () => {
    // Fake timers stand in for the performance timeline too; this test needs the real one.
    vi.useRealTimers();
    // Marks belong to the whole performance timeline, so one left by an earlier splash, such as
    // the warm-up's, would be counted here.
    performance.clearMarks(splashFirstFrameMark);
    openSplash(deviceStore({}));
    // The render alone sets no mark; it comes with a later frame.
    expect(performance.getEntriesByName(splashFirstFrameMark, 'mark')).toEqual([]);

    await waitFor(() => expect(performance.getEntriesByName(splashFirstFrameMark, 'mark')).toHaveLength(1));
    // Gives a repeated mark one more frame in which to appear before the count is checked again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(performance.getEntriesByName(splashFirstFrameMark, 'mark')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'ZelnoPay' })).toBeInTheDocument();
  });

  describe('with the logo index.html drew before the scripts', () => {
    let staticLogo: HTMLElement;
    beforeEach(() => {
      staticLogo = document.createElement('div');
      staticLogo.id = staticSplashLogoId;
      staticLogo.innerHTML = '<div role="img" aria-label="ZelnoPay"></div>';
      // Must be in the document before the splash is rendered, because the splash looks for it
      // once, on its first render, and keeps that answer.
      document.body.append(staticLogo);
    });
    // Covers a test that ends before the hand-over; removing an element that is already gone does
    // nothing.
    afterEach(() => staticLogo.remove());

    it('keeps that logo instead of drawing one of its own, and removes it as it hands over', async () => {
      const { navigator } = openSplash(deviceStore({ mobile: storedMobile }));
      // Exactly one logo, and it is the very element from the page, so the splash drew none beside
      // it.
      expect(screen.getAllByRole('img', { name: 'ZelnoPay' })).toEqual([staticLogo.firstElementChild]);

      await advance(splashHandOverDelayMs - 1);
      expect(staticLogo.isConnected).toBe(true);

      await advance(1);
      expect(navigator.location).toBe('/login');
      expect(staticLogo.isConnected).toBe(false);
      expect(screen.queryByRole('img', { name: 'ZelnoPay' })).toBeNull();
    });
  });

  it('asks for the next screens only after its first frame', async () => {
    // The spies still call the real preload; they just record that it was asked for.
    const login = vi.spyOn(loginRoute, 'preload');
    const mobileEntry = vi.spyOn(mobileEntryRoute, 'preload');
    openSplash(deviceStore({}));
    expect(login).not.toHaveBeenCalled();
    expect(mobileEntry).not.toHaveBeenCalled();

    // Long enough for one animation frame and the zero-delay timer it sets, and far short of the
    // 1,800 ms hand-over.
    await advance(50);

    expect(login).toHaveBeenCalledTimes(1);
    expect(mobileEntry).toHaveBeenCalledTimes(1);
  });

  it('shows the logo and hands over only once 1,800 ms have passed', async () => {
    const { navigator } = openSplash(deviceStore({ mobile: storedMobile }));
    expect(screen.getByRole('img', { name: 'ZelnoPay' })).toBeInTheDocument();

    // 1,799 ms in, the splash is still there; the next single millisecond completes the delay.
    await advance(splashHandOverDelayMs - 1);
    expect(navigator.location).toBe('/');

    await advance(1);
    expect(navigator.location).toBe('/login');
    // A go: the splash cannot be returned to.
    expect(navigator.pages.map((page) => page.location)).toEqual(['/login']);
  });

  // The rows follow the order of choice: a non-empty number wins over a draft, a readable draft
  // resumes at its saved stage, and whatever is empty, broken or unreadable falls through to the
  // mobile entry.
  it.each<{ name: string; device: Device; goes: string }>([
    {
      name: 'a stored number, even with a draft',
      device: { mobile: storedMobile, draft: draftAt('docs') },
      goes: '/login',
    },
    {
      name: 'an empty stored number and a draft',
      device: { mobile: '', draft: draftAt('docs') },
      goes: '/register/kyc',
    },
    {
      name: 'a draft saved at the documents step',
      device: { draft: draftAt('docs') },
      goes: '/register/kyc',
    },
    {
      name: 'a draft saved at the selfie step',
      device: { draft: draftAt('selfie') },
      goes: '/register/selfie',
    },
    {
      name: 'a draft that cannot be parsed',
      device: { draft: '{"stage": "docs", "mobile": ' },
      goes: '/mobile-entry',
    },
    { name: 'nothing stored', device: {}, goes: '/mobile-entry' },
    {
      name: 'a store that fails to read the number',
      device: { failMobileRead: true },
      goes: '/mobile-entry',
    },
    {
      name: 'a failed number read and a draft',
      device: { failMobileRead: true, draft: draftAt('scanBack') },
      goes: '/register/scan-back',
    },
  ])('with $name goes to $goes', async ({ device, goes }) => {
    const { navigator } = openSplash(deviceStore(device));
    // Advancing by exactly the delay is enough for the whole chain of awaits, since the
    // registration module the splash imports on demand is already loaded by this file's own
    // import.
    await advance(splashHandOverDelayMs);
    expect(navigator.location).toBe(goes);
  });

  it('leaves the draft alone when a number is stored', async () => {
    const { navigator, registration } = openSplash(
      deviceStore({ mobile: storedMobile, draft: draftAt('docs') }),
    );
    // Set after the render but in time, because restore is not looked up until the hand-over runs.
    const restore = vi.spyOn(registration, 'restore');
    await advance(splashHandOverDelayMs);
    expect(navigator.location).toBe('/login');
    expect(restore).not.toHaveBeenCalled();
    expect(registration.state).toBeNull();
  });

  it('goes to the mobile entry when restoring the draft fails', async () => {
    const { navigator, registration } = openSplash(deviceStore({ draft: draftAt('docs') }));
    // The splash turns a rejected restore into null, the same answer as having no draft.
    vi.spyOn(registration, 'restore').mockRejectedValue(new Error('Keystore unavailable'));
    await advance(splashHandOverDelayMs);
    expect(navigator.location).toBe('/mobile-entry');
  });

  it('does nothing once the splash has gone before the delay is over', async () => {
    const store = deviceStore({ mobile: storedMobile });
    const read = vi.spyOn(store, 'get');
    const { navigator } = openSplash(store);

    // Leaves at 1,000 ms of 1,800, then lets another 1,800 pass, well beyond the moment the timer
    // would have fired. Leaving the splash clears it, so the store is not even read.
    await advance(1000);
    act(() => navigator.go('/register/scan'));
    await advance(splashHandOverDelayMs);

    expect(navigator.location).toBe('/register/scan');
    expect(read).not.toHaveBeenCalled();
  });

  it('drops a stored number read that finishes after the splash has gone', async () => {
    const store = deviceStore({});
    const number = deferred<string | null>();
    // The read stays open until the test resolves it, which puts the navigation between the start
    // of the read and its answer.
    vi.spyOn(store, 'get').mockReturnValue(number.promise);
    const { navigator } = openSplash(store);

    await advance(splashHandOverDelayMs);
    act(() => navigator.go('/register/scan'));
    // The async act lets the code waiting on the number run before the location is checked.
    // Without the splash's check that it is still shown, this number would lead to /login.
    await act(async () => number.resolve(storedMobile));

    expect(navigator.location).toBe('/register/scan');
  });

  it('drops a restored draft that arrives after the splash has gone', async () => {
    // With no number stored, the hand-over goes past the first read and waits on restore, so this
    // covers the check after the second await.
    const { navigator, registration } = openSplash(deviceStore({}));
    const stage = deferred<OnboardingStage | null>();
    vi.spyOn(registration, 'restore').mockReturnValue(stage.promise);

    await advance(splashHandOverDelayMs);
    act(() => navigator.go('/register/scan'));
    // Were the late stage acted on, "docs" would pull the person from the scan page to
    // /register/kyc.
    await act(async () => stage.resolve('docs'));

    expect(navigator.location).toBe('/register/scan');
  });
});
