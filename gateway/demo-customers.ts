import {
  pinSignInCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from './identity/seed';
import { seedProgress } from './onboarding/seed';

export interface DemoCustomer {
  readonly label: string;
  readonly mobileNumber: string;
  readonly pin?: string;
  readonly note: string;
}

/** What a person trying the app needs to know, printed by the gateway server. */
export const demoCustomers: readonly DemoCustomer[] = [
  {
    label: 'PIN sign-in',
    mobileNumber: pinSignInCustomer.mobileNumber,
    pin: pinSignInCustomer.pin,
    note: `${pinSignInCustomer.firstName} ${pinSignInCustomer.lastName}: signs in with number and PIN; wallet SZL 1250.00`,
  },
  {
    label: 'Sign-in with one-time code',
    mobileNumber: twoFactorCustomer.mobileNumber,
    pin: twoFactorCustomer.pin,
    note: `${twoFactorCustomer.firstName} ${twoFactorCustomer.lastName}: after the PIN, the gateway prints a one-time code to enter; wallet SZL 480.50`,
  },
  {
    label: 'Account under review',
    mobileNumber: underReviewCustomer.mobileNumber,
    pin: underReviewCustomer.pin,
    note: `${underReviewCustomer.firstName} ${underReviewCustomer.lastName}: signs in, but the wallet awaits approval`,
  },
  {
    label: 'Unregistered number',
    mobileNumber: unregisteredNumber,
    note: 'not registered: offers to create an account or register as an agent',
  },
  {
    label: 'Saved registration',
    mobileNumber: seedProgress.mobileNumber,
    note: 'not registered, with registration progress saved at the details step: offers to resume',
  },
];
