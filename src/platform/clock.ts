import { provider } from '@/core/providers/container';

/** The source of "now" for anything that compares or stamps times; tests swap in a `FakeClock`. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
