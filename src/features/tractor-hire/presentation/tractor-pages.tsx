import { lazyPage } from '@/core/router/lazy-page';
import type { Navigator, PagePushTarget } from '@/core/router/navigator';

import type { HireRate, TractorField } from '../domain/tractor-models';

const buyHoursPage = lazyPage(() => import('./screens/buy-hours-screen'));
const registerFieldPage = lazyPage(() => import('./screens/register-field-screen'));

/** Fetches the code of the pages the tractor-hire screen opens, so they open at once. */
export function preloadTractorPages(): Promise<void> {
  return Promise.all([buyHoursPage.preload(), registerFieldPage.preload()]).then(() => undefined);
}

/** What the buy-hours page closes with after an allocation: the message the page below shows. */
export interface BuyHoursOutcome {
  readonly message: string;
}

/**
 * Opens the buy-hours page (a page without a path) at `rate`, with `field` chosen when given. Resolves
 * with the outcome once hours were allocated, undefined when the farmer went back.
 */
export function pushBuyHours(
  navigator: Pick<Navigator, 'pushPage'>,
  rate: HireRate,
  field?: TractorField,
): Promise<BuyHoursOutcome | undefined> {
  return navigator.pushPage<BuyHoursOutcome>(() => <buyHoursPage.Page rate={rate} field={field} />, {
    name: 'BuyHoursScreen',
  });
}

/** The message the page below shows when the field page closes with true. */
export const fieldRegisteredMessage = 'Field registered successfully';

const renderRegisterField = () => <registerFieldPage.Page />;

/** The field registration page, for the tractor-hire screen to draw ahead of a tap. */
export const registerFieldPush: PagePushTarget = {
  name: 'RegisterFieldScreen',
  render: renderRegisterField,
  isLoaded: registerFieldPage.isLoaded,
};

/** Opens the field registration page; resolves with true after a field was registered. */
export function pushRegisterField(navigator: Pick<Navigator, 'pushPage'>): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(renderRegisterField, { name: registerFieldPush.name });
}
