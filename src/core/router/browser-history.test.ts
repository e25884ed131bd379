/*
 * Pins which start locations count as a deep link: "/" and "" give null, others come back
 * unchanged, query included.
 */
import { describe, expect, it } from 'vitest';

import { deepLinkOf } from './browser-history';

describe('deepLinkOf', () => {
  it.each([
    ['/', null],
    ['', null],
    ['/home/action/AB12', '/home/action/AB12'],
    ['/home/kyc?from=sms', '/home/kyc?from=sms'],
  ])('%j → %j', (location, expected) => {
    expect(deepLinkOf(location)).toBe(expected);
  });
});
