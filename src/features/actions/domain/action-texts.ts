import { toAmountText } from '@/shared/utils/money';

import { depositForSomeoneType, type PendingAction } from './pending-action';

/** The steps of the action screen, in the order they usually come. */
export type ActionStep = 'loading' | 'entry' | 'pin' | 'success' | 'error';

export const actionTexts = {
  lookingUp: 'Looking up...',
  notRegistered: 'Mobile number not registered',
  somethingWentWrong: 'Something went wrong.',
  pinPrompt: 'Enter your PIN to authorise',
  authorised: 'Authorised!',
  unavailable: 'Request Unavailable',
} as const;

/** Why an action that is not pending cannot be acted on; `status` is compared exactly. */
export function statusMessage(status: string): string {
  switch (status) {
    case 'AUTHORIZED':
      return 'This request has already been authorised.';
    case 'COMPLETED':
      return 'This request has already been completed.';
    case 'FAILED':
      return 'This request has failed. Please ask the agent to try again.';
    case 'EXPIRED':
      return 'This request has expired. Please ask the agent to try again.';
    default:
      return `This request is no longer available (status: ${status}).`;
  }
}

/** The app bar's title; the entry step names a deposit for someone as such. */
export function appBarTitle(step: ActionStep, actionType: string | null): string {
  switch (step) {
    case 'loading':
      return 'Loading Request';
    case 'entry':
      return actionType === depositForSomeoneType ? 'Deposit Request' : 'Request';
    case 'pin':
      return 'Confirm with PIN';
    case 'success':
      return 'Authorised';
    case 'error':
      return actionTexts.unavailable;
  }
}

/** Only the entry step (to leave before starting) and the error step (nothing to do) offer the back arrow. */
export function hasBackControl(step: ActionStep): boolean {
  return step === 'entry' || step === 'error';
}

export function typeLabel(actionType: string): string {
  return actionType === depositForSomeoneType ? 'Deposit for Someone' : actionType;
}

/** The entry step's instruction, one paragraph per entry. */
export function entryInstruction(actionType: string): readonly string[] {
  return actionType === depositForSomeoneType
    ? [
        'An agent wants to deposit cash into a ZelnoPay wallet on your behalf.',
        'Enter the mobile number of the person who should receive the funds. The name will be shown for ' +
          'your confirmation before you authorise.',
      ]
    : ['Please complete the required details below.'];
}

export function successMessage(actionType: string): string {
  return actionType === depositForSomeoneType
    ? "The deposit has been authorised. The funds will be credited to the beneficiary's wallet shortly. " +
        'You will receive a confirmation SMS.'
    : 'Your request has been authorised successfully.';
}

/** The currency, a blank and the amount with two decimals: "SZL 150.00". */
export function actionAmountText(action: Pick<PendingAction, 'amount' | 'currency'>): string {
  return `${action.currency} ${toAmountText(action.amount)}`;
}
