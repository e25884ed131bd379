import { lazy } from 'react';

import type { Navigator } from '@/core/router/navigator';

import type { HireRate, TractorField } from '../domain/tractor-models';

const BuyHoursScreen = lazy(() => import('./screens/buy-hours-screen'));
const RegisterFieldScreen = lazy(() => import('./screens/register-field-screen'));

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
  return navigator.pushPage<BuyHoursOutcome>(() => <BuyHoursScreen rate={rate} field={field} />, {
    name: 'BuyHoursScreen',
  });
}

/** The message the page below shows when the field page closes with true. */
export const fieldRegisteredMessage = 'Field registered successfully';

/** Opens the field registration page; resolves with true after a field was registered. */
export function pushRegisterField(navigator: Pick<Navigator, 'pushPage'>): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(() => <RegisterFieldScreen />, { name: 'RegisterFieldScreen' });
}
