import { describe, expect, it } from 'vitest';

import { matchLocation } from './route-matcher';
import { routes, type RouteDef } from './routes';

function levelsOf(location: string) {
  return matchLocation(location, routes)?.levels.map((level) => [level.route.name, level.location]) ?? null;
}

function flatPaths(table: readonly RouteDef[]): string[] {
  return table.flatMap((route) => [route.path, ...flatPaths(route.children ?? [])]);
}

describe('route table', () => {
  it('lists every path in order, each child extending its parent', () => {
    expect(flatPaths(routes)).toEqual([
      '/',
      '/mobile-entry',
      '/login',
      '/login/otp',
      '/register/otp',
      '/register/scan',
      '/register/scan-back',
      '/register/selfie',
      '/register/info',
      '/register/awaiting',
      '/register/pin',
      '/register/terms',
      '/register/kyc',
      '/register/agent-details',
      '/notice',
      '/home',
      '/home/pay',
      '/home/pay/mobile',
      '/home/pay/bank',
      '/home/send',
      '/home/send/confirm',
      '/home/topup',
      '/home/kyc',
      '/home/profile',
      '/home/savings',
      '/home/budget-pockets',
      '/home/pocket-money',
      '/home/split-pay',
      '/home/split-pay/:splitRef',
      '/home/bursary',
      '/home/bursary/setup',
      '/home/bursary/add',
      '/home/bursary/:studentMobileNumber',
      '/home/my-allowances',
      '/home/bill-payment',
      '/home/tractor-hire',
      '/home/promotions',
      '/home/travlo-transfer',
      '/home/action/:actionCode',
      '/home/cashout-auth',
      '/home/tx-auth',
    ]);
    const checkChildren = (parent: RouteDef) => {
      for (const child of parent.children ?? []) {
        expect(child.path.startsWith(`${parent.path}/`)).toBe(true);
        checkChildren(child);
      }
    };
    routes.forEach(checkChildren);
  });
});

describe('matchLocation', () => {
  it.each([
    ['/', [['SplashScreen', '/']]],
    ['/login/otp', [['LoginOtpScreen', '/login/otp']]],
    ['/home', [['HomeScreen', '/home']]],
    [
      '/home/pay/mobile',
      [
        ['HomeScreen', '/home'],
        ['PayScreen', '/home/pay'],
        ['MobilePayScreen', '/home/pay/mobile'],
      ],
    ],
    [
      '/home/send/confirm',
      [
        ['HomeScreen', '/home'],
        ['ConfirmSendScreen', '/home/send/confirm'],
      ],
    ],
    [
      '/home/split-pay/SPL-7',
      [
        ['HomeScreen', '/home'],
        ['NewSplitScreen', '/home/split-pay'],
        ['SplitDetailScreen', '/home/split-pay/SPL-7'],
      ],
    ],
    [
      '/home/bursary/setup',
      [
        ['HomeScreen', '/home'],
        ['BursaryScreen', '/home/bursary'],
        ['BursarySetupScreen', '/home/bursary/setup'],
      ],
    ],
    [
      '/home/bursary/add',
      [
        ['HomeScreen', '/home'],
        ['BursaryScreen', '/home/bursary'],
        ['AddBeneficiaryScreen', '/home/bursary/add'],
      ],
    ],
    [
      '/home/bursary/76123456',
      [
        ['HomeScreen', '/home'],
        ['BursaryScreen', '/home/bursary'],
        ['BeneficiaryDetailScreen', '/home/bursary/76123456'],
      ],
    ],
    // The query stays with the matched page's location, not with its parents'.
    [
      '/home/kyc?from=sms',
      [
        ['HomeScreen', '/home'],
        ['KycScreen', '/home/kyc?from=sms'],
      ],
    ],
  ])('%s stacks %j', (location, expected) => {
    expect(levelsOf(location)).toEqual(expected);
  });

  it.each([
    ['/home/action/AB12', 'AB12'],
    ['/home/action/a%2Fb', 'a/b'],
    ['/home/action/caf%C3%A9%20%3F', 'café ?'],
  ])('decodes the parameter of %s to %j', (location, actionCode) => {
    expect(matchLocation(location, routes)?.leaf.params).toEqual({ actionCode });
  });

  it('gives each level only its own parameters', () => {
    const match = matchLocation('/home/bursary/76123456', routes);
    expect(match?.levels.map((level) => level.params)).toEqual([{}, {}, { studentMobileNumber: '76123456' }]);
  });

  it.each([
    '/nowhere',
    '/home/unknown',
    '/home/action/%E0%A4%A', // malformed percent-encoding
    '/home/action/',
    '/home/bursary/setup/extra',
    '/login/',
    'home',
    '',
  ])('finds no route for %j', (location) => {
    expect(matchLocation(location, routes)).toBeNull();
  });
});
