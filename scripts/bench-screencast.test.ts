// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { isLogoVisible, orangeOpacity } from './bench-screencast';

describe('orangeOpacity', () => {
  it.each([
    ['the page background', [28, 30], 0, false],
    ['the middle dot at full strength', [230, 25], 1, true],
    ['the middle dot at a tenth', [28 + 0.1 * (230 - 28), 30 + 0.1 * (25 - 30)], 0.1, true],
    ['the middle dot at a twentieth', [28 + 0.05 * (230 - 28), 30 + 0.05 * (25 - 30)], 0.05, false],
    ['white', [255, 255], 0.01, false],
  ] as const)('reads %s', (_name, [red, blue], opacity, isVisible) => {
    // One decimal digit accepts a difference under 0.05: white gives (255 - 255 + 2) / 207, about
    // 0.0097, against 0.01.
    expect(orangeOpacity(red, blue)).toBeCloseTo(opacity, 1);
    // Tests the unrounded opacity, so the inclusive 0.1 limit must separate the tenth from the
    // twentieth.
    expect(isLogoVisible(orangeOpacity(red, blue))).toBe(isVisible);
  });
});
