/*
 * Gives consumers the system clock through the container, typed as Clock.
 */
import { provider } from '@/core/providers/container';
import type { Clock } from '@/platform/clock';
import { systemClock } from '@/platform/clock/system';

export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
