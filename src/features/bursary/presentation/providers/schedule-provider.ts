import { useQuery } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';
import { sessionQueryFamily } from '@/shared/data/session-query';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';

/**
 * Whose schedule of which allowance: the funder's view names the student, the student's own view does not.
 * The key is compared by value, so opening the same allowance's schedule again finds the kept list.
 */
export interface ScheduleKey {
  readonly allowanceNumber: number;
  readonly studentMobile: string | null;
  readonly isStudent: boolean;
}

/** The key for the given values, with a missing mobile number always written as null. */
export function scheduleKey(
  allowanceNumber: number,
  studentMobile: string | null | undefined,
  isStudent: boolean,
): ScheduleKey {
  return { allowanceNumber, studentMobile: studentMobile ?? null, isStudent };
}

/**
 * The planned and past releases of one allowance, under the session. The student reads the own schedule;
 * the funder reads a student's, which needs the student's number. Failures pass on in both views.
 */
export const scheduleProvider = sessionQueryFamily(
  ['bursary', 'schedule'],
  (key: ScheduleKey, _session, c) => {
    const repository = c.read(bursaryRepositoryProvider);
    if (key.isStudent) return repository.getMyAllowanceSchedule(key.allowanceNumber);
    if (key.studentMobile === null) {
      return Promise.reject(new TypeError('A funder reads a schedule for a named student'));
    }
    return repository.getAllowanceSchedule(key.studentMobile, key.allowanceNumber);
  },
);

export function useSchedule(key: ScheduleKey) {
  return useQuery(scheduleProvider(useContainer(), key));
}
