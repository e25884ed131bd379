/*
 * Gathers seeded accounts and splits into two lists for a person trying the app by hand. Mobile
 * numbers, PINs, names and split references are read from the seed modules when this module loads,
 * so they follow a change there. Wallet amounts, the SZL 120.00 owed and the described states are
 * typed into the text, so they must be edited by hand when the seed changes.
 */
import {
  pinSignInCustomer,
  splitFriendCustomer,
  splitNeighbourCustomer,
  twoFactorCustomer,
  underReviewCustomer,
  unregisteredNumber,
} from './identity/seed';
import { seedProgress } from './onboarding/seed';
import { seedSplitRefs } from './splits/seed';

/**
 * One account to try. `label` is no unique key: two entries are both "Split partner".
 */
export interface DemoCustomer {
  readonly label: string;
  readonly mobileNumber: string;
  /**
   * Absent for the two numbers that are not registered, so code that prints the list must handle
   * undefined.
   */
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
  {
    label: 'Split partner',
    mobileNumber: splitFriendCustomer.mobileNumber,
    pin: splitFriendCustomer.pin,
    note: `${splitFriendCustomer.firstName} ${splitFriendCustomer.lastName}: signs in with number and PIN; wallet SZL 600.00; owes shares of splits`,
  },
  {
    label: 'Split partner',
    mobileNumber: splitNeighbourCustomer.mobileNumber,
    pin: splitNeighbourCustomer.pin,
    note: `${splitNeighbourCustomer.firstName} ${splitNeighbourCustomer.lastName}: signs in with number and PIN; wallet SZL 400.00; owes a share of a split`,
  },
];

/**
 * A page tied to one seeded split: its path ends in a reference from `seedSplitRefs`, so it suits
 * only a store holding that split.
 */
export interface DemoAddress {
  /**
   * Starts with the mobile number of the split's owner, whose PIN is in `demoCustomers`; the
   * second entry also names the customer who owes.
   */
  readonly label: string;
  /** The app path; open it on the app's origin (sign in first if asked). */
  readonly path: string;
}

/** App pages worth opening directly, printed with the app's origin by `npm start`. */
export const demoAddresses: readonly DemoAddress[] = [
  {
    label: `${pinSignInCustomer.mobileNumber}'s split, collecting, one share paid`,
    path: `/home/split-pay/${seedSplitRefs.collecting}`,
  },
  {
    label: `${twoFactorCustomer.mobileNumber}'s split where ${pinSignInCustomer.mobileNumber} owes SZL 120.00`,
    path: `/home/split-pay/${seedSplitRefs.owed}`,
  },
  {
    label: `${pinSignInCustomer.mobileNumber}'s split, fully funded`,
    path: `/home/split-pay/${seedSplitRefs.fullyFunded}`,
  },
];
