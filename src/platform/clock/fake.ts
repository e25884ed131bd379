import type { Clock } from '@/platform/clock';

/** A clock that only moves when told to. `now()` hands out a fresh `Date`, so callers cannot shift it. */
export class FakeClock implements Clock {
  private epochMs: number;

  constructor(start: Date | string | number = '2025-01-15T09:00:00.000Z') {
    this.epochMs = toEpochMs(start);
  }

  now(): Date {
    return new Date(this.epochMs);
  }

  set(time: Date | string | number): void {
    this.epochMs = toEpochMs(time);
  }

  advance(ms: number): void {
    this.epochMs += ms;
  }
}

function toEpochMs(time: Date | string | number): number {
  const ms = new Date(time).getTime();
  if (Number.isNaN(ms)) throw new RangeError(`FakeClock: invalid time ${String(time)}`);
  return ms;
}
