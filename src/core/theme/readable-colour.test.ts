/*
 * Checks, with MUI's own contrast ratio, that a text colour is lightened only when its background
 * demands it; some of those backgrounds are themselves built with the blending helper, so a
 * blending error can surface there too.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import { readableOn, tintOver } from './readable-colour';

describe('readableOn', () => {
  it.each([
    { name: 'green on its tint over a card', colour: '#4CAF50', background: tintOver('#4CAF50', 0.15, '#2C2C2E') },
    { name: 'red on a card', colour: '#F44336', background: '#2C2C2E' },
    { name: 'blue on its tint over a tractor card', colour: '#2196F3', background: tintOver('#2196F3', 0.15, '#1A2537') },
  ])('lightens $name until it reads at 4.5:1', ({ colour, background }) => {
    // Guards the case itself: a colour already at 4.5 would be returned at step 0 and no
    // lightening would be exercised.
    expect(getContrastRatio(colour, background)).toBeLessThan(4.5);
    const shown = readableOn(colour, background);
    expect(getContrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    // Only as light as needed: one step less would not read.
    expect(getContrastRatio(shown, background)).toBeLessThan(6);
  });

  it('keeps a colour that already reads', () => {
    // Step 0 returns the argument itself, so the hex spelling survives.
    expect(readableOn('#69F0AE', '#2C2C2E')).toBe('#69F0AE');
  });
});

describe('tintOver', () => {
  it('blends a colour at an opacity over a surface', () => {
    // Each channel is 255 * 0.5 + 0 * 0.5 = 127.5, which Math.round takes up to 128.
    expect(tintOver('#FFFFFF', 0.5, '#000000')).toBe('rgb(128, 128, 128)');
  });
});
