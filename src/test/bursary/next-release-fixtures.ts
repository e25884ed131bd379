import type { ReleaseSettings } from '@/features/bursary/presentation/next-release';

/** The release settings of an allowance: daily at 06:00, never released, unless `fields` say otherwise. */
export function releaseSettings(fields: Partial<ReleaseSettings>): ReleaseSettings {
  return {
    releaseMode: 'DAILY',
    transferTime: '06:00',
    releaseDays: null,
    releaseDayOfMonth: null,
    lastReleasedAt: null,
    ...fields,
  };
}
