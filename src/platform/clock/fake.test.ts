/*
 * Checks that the fake clock's time changes only through its own methods.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock/fake';

describe('FakeClock', () => {
  it('moves only when set or advanced, and hands out dates callers cannot shift', () => {
    // 08:00 at +02:00 is 06:00 UTC; the 90,000 ms added later make it 06:01:30.
    const clock = new FakeClock('2025-03-01T08:00:00.000+02:00');
    clock.now().setFullYear(1999);
    expect(clock.now().toISOString()).toBe('2025-03-01T06:00:00.000Z');

    clock.advance(90_000);
    expect(clock.now().toISOString()).toBe('2025-03-01T06:01:30.000Z');

    clock.set(new Date('2025-12-31T21:59:59.000Z'));
    expect(clock.now().toISOString()).toBe('2025-12-31T21:59:59.000Z');
  });
});
