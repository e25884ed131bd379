/*
 * Declares the app's pages as a tree of path patterns, each tied to a screen component that React
 * loads lazily. The whole tree is built once, when the module is evaluated, but that imports no
 * screen code: a screen's `import()` runs when React first renders its component, which suspends
 * until the code arrives. `route` assembles each entry and falls back to `placeholder` when no
 * screen is given, so a path can exist before its screen does. The home subtree is a constant of
 * its own and has to stay above `routes`, which reads it while its array is being built.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import {
  optionalExtra,
  readCashoutAuthExtra,
  readLoginExtra,
  readLoginOtpExtra,
  readSendConfirmExtra,
  requiredExtra,
  type ExtraReader,
} from './route-extras';

/**
 * One entry of the route table. `path` is the full path pattern (":name" segments are parameters); a
 * child's pattern extends its parent's, and going to a child stacks a page for each ancestor below it.
 */
export interface RouteDef {
  /**
   * Written out in full even on a nested entry, because `route` stores it as given and does not
   * join it to the parent's path. The child of "/home/split-pay" is therefore
   * "/home/split-pay/:splitRef", not ":splitRef". Renaming a parent means renaming the prefix of
   * its whole subtree as well.
   */
  readonly path: string;
  /** The screen's name, for placeholders and for telling pages apart in tests. */
  readonly name: string;
  /** Loaded on first use, so the first screen's bundle carries no other screen. */
  readonly screen: LazyExoticComponent<ComponentType>;
  /** Without a reader the extra is handed over as passed. */
  readonly readExtra?: ExtraReader;
  /**
   * Left undefined, not empty, on an entry with nothing under it, so code that walks the tree must
   * allow for a missing list. Nesting decides the page stack: "/home/pay/mobile" sits under
   * "/home/pay", which sits under "/home", so going there gives three pages. Order counts too:
   * "/home/bursary/add" also fits "/home/bursary/:studentMobileNumber", and a first-fit search
   * that met the parameter entry first would take "add" for a number.
   */
  readonly children?: readonly RouteDef[];
}

/** A plain page naming a screen that is not built yet. */
function placeholder(name: string, title?: string): LazyExoticComponent<ComponentType> {
  // `lazy` keeps this loader and runs it on the first render, so an entry whose placeholder is
  // never opened costs one small object. Each call makes a component of its own, which lets
  // several routes share one placeholder module and still show different names.
  return lazy(async () => {
    // The module offers the screen as a named export, while `lazy` reads the `default` of whatever
    // the loader resolves to, so this import cannot be handed to `lazy` directly as the feature
    // screens' imports are.
    const { PlaceholderScreen } = await import('./placeholder-screen');
    // A route's screen is rendered without props, so the wrapper closes over the name and title.
    // Defining it inside the loader keeps its identity stable, since `lazy` reuses the loaded
    // result; a wrapper created during rendering would be a new component type each time, and
    // React would remount the page. An omitted title is passed on as undefined.
    const Placeholder = () => <PlaceholderScreen name={name} title={title} />;
    // Mimics the shape of a module with a default export, which is what `lazy` expects.
    return { default: Placeholder };
  });
}

/**
 * Leaving out `screen` or passing undefined both select the placeholder, because a default
 * parameter applies to either. That is how "/home/split-pay" skips the third argument to reach
 * `more`. For example, `route('/home/savings', 'SavingsScreen')` gets a placeholder named
 * "SavingsScreen" with no title; a route that wants a title has to call `placeholder` itself. The
 * default is evaluated per call, so no placeholder is made when a screen is given.
 */
function route(
  path: string,
  name: string,
  screen: LazyExoticComponent<ComponentType> = placeholder(name),
  more: Pick<RouteDef, 'readExtra' | 'children'> = {},
): RouteDef {
  // Spreading the default empty object adds no keys, so a plain route has neither `readExtra` nor
  // `children`. The `Pick` type limits `more` to those two, which keeps the spread from replacing
  // the path, name or screen set before it.
  return { path, name, screen, ...more };
}

/** Children of "/home". Under "/home/bursary" the fixed children come before the parameter child. */
const homeChildren: readonly RouteDef[] = [
  route(
    '/home/pay',
    'PayScreen',
    lazy(() => import('@/features/pay/presentation/screens/pay-screen')),
    {
      children: [
        route(
          '/home/pay/mobile',
          'MobilePayScreen',
          lazy(() => import('@/features/pay/presentation/screens/mobile-pay-screen')),
        ),
        route(
          '/home/pay/bank',
          'PayToBankScreen',
          lazy(() => import('@/features/pay/presentation/screens/pay-to-bank-screen')),
        ),
      ],
    },
  ),
  route(
    '/home/send',
    'SendScreen',
    lazy(() => import('@/features/send/presentation/screens/send-screen')),
  ),
  // Below the home page, not the send form: the form pushes it, a go shows home and confirmation only.
  route(
    '/home/send/confirm',
    'ConfirmSendScreen',
    lazy(() => import('@/features/send/presentation/screens/confirm-send-screen')),
    { readExtra: requiredExtra(readSendConfirmExtra) },
  ),
  route(
    '/home/topup',
    'TopUpScreen',
    lazy(() => import('@/features/topup/presentation/screens/top-up-screen')),
  ),
  route(
    '/home/kyc',
    'KycScreen',
    lazy(() => import('@/features/kyc/presentation/screens/kyc-screen')),
  ),
  route(
    '/home/profile',
    'ProfileScreen',
    lazy(() => import('@/features/profile/presentation/screens/profile-screen')),
  ),
  route('/home/savings', 'SavingsScreen'),
  route('/home/budget-pockets', 'BudgetPocketsScreen'),
  route('/home/pocket-money', 'PocketMoneyScreen', placeholder('PocketMoneyScreen', 'Pocket Money')),
  route('/home/split-pay', 'NewSplitScreen', undefined, {
    children: [route('/home/split-pay/:splitRef', 'SplitDetailScreen')],
  }),
  route('/home/bursary', 'BursaryScreen', placeholder('BursaryScreen', 'Bursary'), {
    children: [
      route('/home/bursary/setup', 'BursarySetupScreen', placeholder('BursarySetupScreen', 'Bursary Setup')),
      route(
        '/home/bursary/add',
        'AddBeneficiaryScreen',
        placeholder('AddBeneficiaryScreen', 'Add Beneficiary'),
      ),
      route(
        '/home/bursary/:studentMobileNumber',
        'BeneficiaryDetailScreen',
        placeholder('BeneficiaryDetailScreen', 'Beneficiary'),
      ),
    ],
  }),
  route('/home/my-allowances', 'MyAllowancesScreen', placeholder('MyAllowancesScreen', 'My Allowances')),
  route(
    '/home/bill-payment',
    'BillPaymentScreen',
    lazy(() => import('@/features/bill-payment/presentation/screens/bill-payment-screen')),
  ),
  route('/home/tractor-hire', 'TractorHireScreen', placeholder('TractorHireScreen', 'Tractor Hire')),
  route(
    '/home/promotions',
    'PromotionsScreen',
    lazy(() => import('@/features/promotions/presentation/screens/promotions-screen')),
  ),
  route(
    '/home/travlo-transfer',
    'TravloTransferScreen',
    lazy(() => import('@/features/travlo/presentation/screens/travlo-transfer-screen')),
  ),
  route(
    '/home/action/:actionCode',
    'ActionScreen',
    lazy(() => import('@/features/actions/presentation/screens/action-screen')),
  ),
  route(
    '/home/cashout-auth',
    'CashoutAuthScreen',
    lazy(() => import('@/features/cashout/presentation/screens/cashout-auth-screen')),
    { readExtra: requiredExtra(readCashoutAuthExtra) },
  ),
  route(
    '/home/tx-auth',
    'TxAuthScreen',
    lazy(() => import('@/features/txauth/presentation/screens/tx-auth-screen')),
  ),
];

/** Every screen reachable by a path, in matching order. */
export const routes: readonly RouteDef[] = [
  route(
    '/',
    'SplashScreen',
    lazy(() => import('@/features/splash/presentation/screens/splash-screen')),
  ),
  route(
    '/mobile-entry',
    'MobileEntryScreen',
    lazy(() => import('@/features/auth/presentation/screens/mobile-entry-screen')),
  ),
  route(
    '/login',
    'PinLoginScreen',
    lazy(() => import('@/features/auth/presentation/screens/pin-login-screen')),
    { readExtra: optionalExtra(readLoginExtra) },
  ),
  // Top level, not under "/login": the PIN screen pushes it on top of itself, a go shows it alone.
  route(
    '/login/otp',
    'LoginOtpScreen',
    lazy(() => import('@/features/auth/presentation/screens/login-otp-screen')),
    { readExtra: optionalExtra(readLoginOtpExtra) },
  ),
  route(
    '/register/otp',
    'RegistrationOtpScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-otp-screen')),
  ),
  route(
    '/register/scan',
    'RegistrationScanIdScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-scan-id-screen')),
  ),
  route(
    '/register/scan-back',
    'RegistrationScanIdBackScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-scan-id-back-screen')),
  ),
  route(
    '/register/selfie',
    'RegistrationSelfieScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-selfie-screen')),
  ),
  route(
    '/register/info',
    'RegistrationKycInfoScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-kyc-info-screen')),
  ),
  route(
    '/register/awaiting',
    'RegistrationAwaitingScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-awaiting-screen')),
  ),
  route(
    '/register/pin',
    'RegistrationPinScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-pin-screen')),
  ),
  route(
    '/register/terms',
    'RegistrationTermsScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-terms-screen')),
  ),
  route(
    '/register/kyc',
    'RegistrationKycScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/registration-kyc-screen')),
  ),
  route(
    '/register/agent-details',
    'AgentDetailsScreen',
    lazy(() => import('@/features/auth/presentation/screens/registration/agent-details-screen')),
  ),
  route(
    '/notice',
    'SandboxNoticeScreen',
    lazy(() => import('@/features/splash/presentation/screens/sandbox-notice-screen')),
  ),
  route(
    '/home',
    'HomeScreen',
    lazy(() => import('@/features/wallet/presentation/screens/home-screen')),
    { children: homeChildren },
  ),
];
