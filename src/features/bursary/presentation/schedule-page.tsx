import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator } from '@/core/router/navigator';

const schedulePage = lazyPage(() => import('./screens/allowance-schedule-screen'));

/** Fetches the schedule page's code, for a page that can open it; it then opens at once. */
export const preloadAllowanceSchedule = schedulePage.preload;

/** What the schedule page shows: whose allowance, and from which view. */
export interface AllowanceScheduleProps {
  /** The allowance's label, the app bar's first line. */
  readonly label: string;
  readonly allowanceNumber: number;
  /** The student's number in the funder's view; absent in the student's own view. */
  readonly studentMobile?: string;
  readonly isStudent: boolean;
}

/** Opens the release schedule of one allowance as a page without a path; resolves when it closes. */
export function pushAllowanceSchedule(
  navigator: Pick<Navigator, 'pushPage'>,
  props: AllowanceScheduleProps,
): Promise<unknown> {
  return navigator.pushPage(() => <schedulePage.Page {...props} />, {
    name: 'AllowanceScheduleScreen',
  });
}
