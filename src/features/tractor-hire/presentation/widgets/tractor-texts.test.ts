/*
 * Pins the exact wording of the tractor screens' number texts, including whole, fractional and
 * zero values.
 */
import { describe, expect, it } from 'vitest';

import { hoursText, moneyText, ratePerHourText, signedHoursText } from './tractor-texts';

describe('tractor number texts', () => {
  // Each pair becomes the arguments of one test, and `%j` puts the produced text in its name.
  it.each([
    [hoursText(4), '4.0 hrs'],
    [hoursText(0), '0.0 hrs'],
    [hoursText(12.5), '12.5 hrs'],
    [ratePerHourText(350.4), 'E350/hr'],
    [ratePerHourText(350), 'E350/hr'],
    [moneyText(0), 'E0.00'],
    [moneyText(750), 'E750.00'],
    [signedHoursText('+', 10), '+10 hrs'],
    [signedHoursText('\u2212', 2.5), '\u22122.5 hrs'],
    [signedHoursText('+', 24), '+24 hrs'],
    [signedHoursText('\u2212', 0.5), '\u22120.5 hrs'],
  ])('writes %j', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The two characters look alike on screen, so the code point is compared.
  it('writes the minus as U+2212, not a hyphen', () => {
    expect(signedHoursText('\u2212', 1).codePointAt(0)).toBe(0x2212);
  });
});
