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
  readonly path: string;
  /** The screen's name, for placeholders and for telling pages apart in tests. */
  readonly name: string;
  /** Loaded on first use, so the first screen's bundle carries no other screen. */
  readonly screen: LazyExoticComponent<ComponentType>;
  /** Without a reader the extra is handed over as passed. */
  readonly readExtra?: ExtraReader;
  readonly children?: readonly RouteDef[];
}

/** A plain page naming a screen that is not built yet. */
function placeholder(name: string, title?: string): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    const Placeholder = () => <PlaceholderScreen name={name} title={title} />;
    return { default: Placeholder };
  });
}

function route(
  path: string,
  name: string,
  screen: LazyExoticComponent<ComponentType> = placeholder(name),
  more: Pick<RouteDef, 'readExtra' | 'children'> = {},
): RouteDef {
  return { path, name, screen, ...more };
}

/** Children of "/home". Under "/home/bursary" the fixed children come before the parameter child. */
const homeChildren: readonly RouteDef[] = [
  route('/home/pay', 'PayScreen', undefined, {
    children: [
      route('/home/pay/mobile', 'MobilePayScreen', undefined),
      route('/home/pay/bank', 'PayToBankScreen'),
    ],
  }),
  route('/home/send', 'SendScreen', undefined),
  // Below the home page, not the send form: the form pushes it, a go shows home and confirmation only.
  route('/home/send/confirm', 'ConfirmSendScreen', undefined, {
    readExtra: requiredExtra(readSendConfirmExtra),
  }),
  route('/home/topup', 'TopUpScreen'),
  route('/home/kyc', 'KycScreen', undefined),
  route('/home/profile', 'ProfileScreen', undefined),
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
  route('/home/bill-payment', 'BillPaymentScreen'),
  route('/home/tractor-hire', 'TractorHireScreen', placeholder('TractorHireScreen', 'Tractor Hire')),
  route('/home/promotions', 'PromotionsScreen', undefined),
  route('/home/travlo-transfer', 'TravloTransferScreen', undefined),
  route('/home/action/:actionCode', 'ActionScreen'),
  route('/home/cashout-auth', 'CashoutAuthScreen', undefined, {
    readExtra: requiredExtra(readCashoutAuthExtra),
  }),
  route('/home/tx-auth', 'TxAuthScreen'),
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
  route('/register/otp', 'RegistrationOtpScreen'),
  route('/register/scan', 'RegistrationScanIdScreen', undefined),
  route('/register/scan-back', 'RegistrationScanIdBackScreen', undefined),
  route('/register/selfie', 'RegistrationSelfieScreen', undefined),
  route('/register/info', 'RegistrationKycInfoScreen', undefined),
  route('/register/awaiting', 'RegistrationAwaitingScreen'),
  route('/register/pin', 'RegistrationPinScreen'),
  route('/register/terms', 'RegistrationTermsScreen'),
  route('/register/kyc', 'RegistrationKycScreen', undefined),
  route('/register/agent-details', 'AgentDetailsScreen', undefined),
  route(
    '/notice',
    'SandboxNoticeScreen',
    lazy(() => import('@/features/splash/presentation/screens/sandbox-notice-screen')),
  ),
  route('/home', 'HomeScreen', undefined, { children: homeChildren }),
];
