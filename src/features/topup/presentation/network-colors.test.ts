/*
 * Covers the colour arithmetic with fixed inputs, then the hook that animates between two colours.
 * The hook runs on a faked clock, so each test decides how many milliseconds pass and can look at
 * a colour midway.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  easeInOut,
  isLightColor,
  isVisibleTint,
  labelOn,
  parseHexColor,
  relativeLuminance,
  toOpaqueHex,
  transparent,
} from './network-colors';
import { useAnimatedColor } from './use-animated-color';

const mtnYellow = parseHexColor('#FFCC00');
const swaziRed = parseHexColor('#CC0000');
/**
 * The opaque background that the toOpaqueHex cases blend onto.
 */
const page = parseHexColor('#1C1C1E');

describe('network colours', () => {
  // The luminances are about 0.64, 0.13 and 0.22, so only the yellow passes the 0.4 limit and
  // takes dark text.
  it.each([
    ['MTN yellow', mtnYellow, true, 'rgba(0, 0, 0, 0.87)'],
    ['Eswatini Mobile red', swaziRed, false, '#FFFFFF'],
    ['the primary orange', parseHexColor('#E64A19'), false, '#FFFFFF'],
  ])('%s is light: %s, labelled %s', (_name, color, isLight, label) => {
    expect(isLightColor(color)).toBe(isLight);
    expect(labelOn(color)).toBe(label);
  });

  it('measures luminance from black to white', () => {
    expect(relativeLuminance(parseHexColor('#000000'))).toBe(0);
    expect(relativeLuminance(parseHexColor('#FFFFFF'))).toBeCloseTo(1, 6);
  });

  it('lays a translucent colour over the page for the status bar', () => {
    expect(toOpaqueHex(mtnYellow, page)).toBe('#FFCC00');
    expect(toOpaqueHex({ ...mtnYellow, a: 0 }, page)).toBe('#1C1C1E');
    // An alpha of 127.5 is exactly half, so each channel lands midway: red (28 + 204) / 2 = 116 =
    // 74 hex, green 28 / 2 = 14 = 0E, blue 30 / 2 = 15 = 0F.
    expect(toOpaqueHex({ ...swaziRed, a: 127.5 }, page)).toBe('#740E0F');
  });

  it('tints only above an alpha of 2', () => {
    expect(isVisibleTint({ ...mtnYellow, a: 2 })).toBe(false);
    expect(isVisibleTint({ ...mtnYellow, a: 2.5 })).toBe(true);
  });

  it('eases in and out: slow at both ends, half way at half time', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    // The curve is symmetric about its middle, so the values at t and 1 - t add up to 1. Bisection
    // only approximates them, hence toBeCloseTo.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});

describe('useAnimatedColor', () => {
  beforeEach(() => {
    // Frames and the performance clock are faked together so that they advance in step; timers not
    // listed, such as setTimeout, stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at its first target and moves to a new one over the duration', () => {
    const { result, rerender } = renderHook(({ target }) => useAnimatedColor(target, 380), {
      initialProps: { target: transparent },
    });
    expect(result.current).toEqual(transparent);

    rerender({ target: mtnYellow });
    // The "void" makes the callback return nothing, as act expects of a synchronous one.
    act(() => void vi.advanceTimersByTime(190));
    const halfWay = result.current.a;
    // Half of 380 ms should give an alpha near 127; the wide bounds leave room for where the last
    // frame falls.
    expect(halfWay).toBeGreaterThan(50);
    expect(halfWay).toBeLessThan(205);

    // 190 + 250 = 440 ms, past the end, so the target must be met exactly.
    act(() => void vi.advanceTimersByTime(250));
    expect(result.current).toEqual(mtnYellow);
  });

  it('sets off from where it stands when the target changes midway', () => {
    const { result, rerender } = renderHook(({ target }) => useAnimatedColor(target, 380), {
      initialProps: { target: mtnYellow },
    });
    rerender({ target: swaziRed });
    act(() => void vi.advanceTimersByTime(190));
    const between = result.current;
    // Green is the channel to watch: it runs from 204 in the yellow to 0 in the red.
    expect(between.g).toBeGreaterThan(0);
    expect(between.g).toBeLessThan(0xcc);

    rerender({ target: mtnYellow });
    // About two frames, enough for a jump to show but not for much easing.
    act(() => void vi.advanceTimersByTime(32));
    // Still near where it was, not jumped back to either end.
    expect(Math.abs(result.current.g - between.g)).toBeLessThan(20);
    act(() => void vi.advanceTimersByTime(400));
    expect(result.current).toEqual(mtnYellow);
  });
});
