import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator } from '@/core/router/navigator';

import type { StudentAllowance } from '../domain/student-allowance';

const addAllowancePage = lazyPage(() => import('./screens/add-allowance-screen'));
const allowanceDetailPage = lazyPage(() => import('./screens/allowance-detail-screen'));

/** Fetches the add-allowance page's code, for a page that can open it; it then opens at once. */
export const preloadAddAllowance = addAllowancePage.preload;

/** Fetches the allowance page's code, for a page that can open it; it then opens at once. */
export const preloadAllowanceDetail = allowanceDetailPage.preload;

/**
 * Opens the add-allowance page (a page without a path) for a student; resolves with true once the gateway
 * took the allowance, undefined when the funder went back.
 */
export function pushAddAllowance(
  navigator: Pick<Navigator, 'pushPage'>,
  studentMobile: string,
): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(() => <addAllowancePage.Page studentMobile={studentMobile} />, {
    name: 'AddAllowanceScreen',
  });
}

export interface AllowanceDetailArgs {
  /** The allowance as the list that opens the page has it. */
  readonly allowance: StudentAllowance;
  /** The student's number: the enrolled student's for a funder, the signed-in customer's own for a student. */
  readonly studentMobile: string;
  /** The student's own read-only view; the funder's view edits, tops up, renames and removes. */
  readonly isStudent: boolean;
}

/** Opens one allowance's page (a page without a path); it resolves when the page closes, with nothing. */
export function pushAllowanceDetail(
  navigator: Pick<Navigator, 'pushPage'>,
  args: AllowanceDetailArgs,
): Promise<unknown> {
  return navigator.pushPage(() => <allowanceDetailPage.Page {...args} />, { name: 'AllowanceDetailScreen' });
}
