/*
 * Checks the plugin-backed and browser-backed locations, and the fake that other tests can use.
 * The helpers `plugin` and `browser` build the platform side with a chosen permission state and
 * answer, which the class under test then translates. The tables pin how platform states become
 * the app's three: "denied" still leaves room to ask, while "deniedForever" does not. Position
 * tests also check the options passed down, since a maximum age of 0 is what rules out a cached
 * position.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { CapacitorGeolocation, type GeolocationPluginCalls } from '@/platform/geolocation/capacitor';
import { FakeGeolocation } from '@/platform/geolocation/fake';
import { PositionFailure, WebGeolocation, type BrowserLocation } from '@/platform/geolocation/web';

/**
 * `afterRequest` lets a request answer differently from a check; left out, both give the same
 * state.
 */
function plugin(location: PermissionState, afterRequest: PermissionState = location): GeolocationPluginCalls {
  return {
    checkPermissions: vi.fn().mockResolvedValue({ location, coarseLocation: location }),
    requestPermissions: vi.fn().mockResolvedValue({ location: afterRequest, coarseLocation: afterRequest }),
    getCurrentPosition: vi.fn().mockResolvedValue({
      timestamp: 0,
      coords: {
        latitude: -26.5,
        longitude: 31.2,
        accuracy: 7.5,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
      },
    }),
  };
}

describe('CapacitorGeolocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads Android\'s "%s" as %s', async (state, expected) => {
    await expect(new CapacitorGeolocation(plugin(state)).checkPermission()).resolves.toBe(expected);
    // The check state stays "prompt", which reads as "denied", so the "granted" and "denied" rows
    // pass only if the request's own answer is used.
    await expect(new CapacitorGeolocation(plugin('prompt', state)).requestPermission()).resolves.toBe(
      expected,
    );
  });

  it('asks for a fresh fix with the accuracy requested and gives the accuracy in metres', async () => {
    const calls = plugin('granted');
    const position = await new CapacitorGeolocation(calls).currentPosition({ isHighAccuracy: true });
    expect(position).toEqual({ lat: -26.5, lng: 31.2, accuracy: 7.5 });
    expect(calls.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
  });
});

/**
 * Having `coords` is what marks an answer as a position; otherwise it is an error with a code.
 */
type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

/**
 * "none" leaves out the Permissions API altogether, while "throws" has it but rejects the query.
 * The returned `options` array collects what each position request was given.
 */
function browser(
  state: PermissionState | 'throws' | 'none',
  answer: Answer,
): BrowserLocation & {
  options: PositionOptions[];
} {
  const options: PositionOptions[] = [];
  return {
    options,
    permissions:
      state === 'none'
        ? undefined
        : {
            query: () =>
              state === 'throws'
                ? Promise.reject(new TypeError('geolocation is not a permission name'))
                : Promise.resolve({ state } as PermissionStatus),
          },
    geolocation: {
      getCurrentPosition: (onPosition, onError, given) => {
        options.push(given ?? {});
        if ('coords' in answer) onPosition(answer as GeolocationPosition);
        else onError?.(answer as GeolocationPositionError);
      },
    },
  };
}

const fix: Answer = { coords: { latitude: -26.31, longitude: 31.13, accuracy: 12 } };
/**
 * Code 1 is the Geolocation API's "permission denied", the one code that counts as a refusal.
 */
const refused: Answer = { code: 1, message: 'User denied Geolocation' };
const unavailable: Answer = { code: 2, message: 'Position unavailable' };

describe('WebGeolocation', () => {
  // When the state cannot be read, the answer must be "denied" rather than "deniedForever", so
  // that asking remains possible.
  it.each<[PermissionState | 'throws' | 'none', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    ['none', 'denied'],
  ])("reads the Permissions API's %s as %s", async (state, expected) => {
    await expect(new WebGeolocation(browser(state, fix)).checkPermission()).resolves.toBe(expected);
  });

  // The request goes by the position's outcome, not by the "prompt" state. Code 2 still gives
  // "granted": the page was allowed to ask, though no position came.
  it.each<[Answer, string]>([
    [fix, 'granted'],
    [unavailable, 'granted'],
    [refused, 'deniedForever'],
  ])('asks by asking for a position: %j leaves %s', async (answer, expected) => {
    await expect(new WebGeolocation(browser('prompt', answer)).requestPermission()).resolves.toBe(expected);
  });

  it('gives a fresh position with its accuracy', async () => {
    const location = browser('granted', fix);
    const position = await new WebGeolocation(location).currentPosition({ isHighAccuracy: true });
    expect(position).toEqual({ lat: -26.31, lng: 31.13, accuracy: 12 });
    // Comparing the whole list also proves that the position was requested just once.
    expect(location.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it("fails with the browser's own message", async () => {
    // The promise is kept and checked twice, so both expectations look at one request.
    const failure = new WebGeolocation(browser('granted', unavailable)).currentPosition({
      isHighAccuracy: true,
    });
    await expect(failure).rejects.toEqual(new PositionFailure(2, 'Position unavailable'));
    await expect(failure).rejects.toThrow('Position unavailable');
  });
});

describe('FakeGeolocation', () => {
  it('answers positions in order, repeating the last, and counts what was asked', async () => {
    const first = { lat: 1, lng: 2, accuracy: 3 };
    const second = { lat: 4, lng: 5, accuracy: 6 };
    const fake = new FakeGeolocation(first, second);
    fake.permission = 'denied';
    fake.requestAnswer = 'deniedForever';

    await expect(fake.checkPermission()).resolves.toBe('denied');
    await expect(fake.requestPermission()).resolves.toBe('deniedForever');
    // The request stored its answer as the current permission, so this check no longer reads
    // "denied".
    await expect(fake.checkPermission()).resolves.toBe('deniedForever');
    await expect(fake.currentPosition({ isHighAccuracy: true })).resolves.toBe(first);
    await expect(fake.currentPosition({ isHighAccuracy: false })).resolves.toBe(second);
    // With two answers queued, the first call removes `first`; `second` is then the last one and
    // stays, so the third call gets it again.
    await expect(fake.currentPosition({ isHighAccuracy: false })).resolves.toBe(second);
    expect([fake.checkCount, fake.requestCount, fake.positionRequests.length]).toEqual([2, 1, 3]);
  });
});
