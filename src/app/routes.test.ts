/*
 * Checks the composed route table as a whole: which paths are open without signing in, which pages
 * a location stacks, and whether parameter values survive the trip into a path and back. Two
 * helpers reduce the table to plain lists, one flattening its tree to paths and one turning a
 * matched location into screen names. The expectations compare order as well as content, so
 * reordering routes can fail a test even when none is added or removed.
 */
import { describe, expect, it } from 'vitest';

import { isPublicLocation, matchLocation } from '@/core/router/route-matcher';
import type { RouteTable } from '@/core/router/route-table';
import { actionRoute } from '@/features/actions/routes';
import { beneficiaryDetailRoute } from '@/features/bursary/routes';
import { splitDetailRoute } from '@/features/split-pay/routes';

import { appRoutes } from './routes';

function pathsOf(table: RouteTable): string[] {
  // Depth first, each parent before its children, so the result keeps the table's own order.
  return table.flatMap((node) => [node.route.path, ...pathsOf(node.children)]);
}

function chainOf(location: string) {
  // Names run from the outermost page to the leaf; a location that matches nothing gives null.
  return matchLocation(location, appRoutes)?.levels.map((level) => level.route.name) ?? null;
}

describe('the app’s route table', () => {
  // The list is exact, so a route that becomes public by accident fails here. `/register/awaiting`
  // is in the table but not in this list.
  it('lets a signed-out user open exactly the sign-in and registration routes', () => {
    expect(pathsOf(appRoutes).filter((path) => isPublicLocation(path, appRoutes))).toEqual([
      '/mobile-entry',
      '/login',
      '/login/otp',
      '/register/otp',
      '/register/resume',
      '/register/scan',
      '/register/scan-back',
      '/register/selfie',
      '/register/info',
      '/register/pin',
      '/register/terms',
      '/register/kyc',
      '/register/agent-details',
    ]);
  });

  // `setup` and `add` would also fit the parameter child of `/home/bursary`, so these rows guard
  // the order of its children. `/home/send/confirm` shows that a longer path alone does not stack
  // a page: the send screen is its sibling, not its parent.
  it.each([
    ['/home/pay/mobile', ['HomeScreen', 'PayScreen', 'MobilePayScreen']],
    ['/home/send/confirm', ['HomeScreen', 'ConfirmSendScreen']],
    ['/home/split-pay/SPL-7', ['HomeScreen', 'NewSplitScreen', 'SplitDetailScreen']],
    ['/home/bursary/setup', ['HomeScreen', 'BursaryScreen', 'BursarySetupScreen']],
    ['/home/bursary/add', ['HomeScreen', 'BursaryScreen', 'AddBeneficiaryScreen']],
    ['/home/bursary/76123456', ['HomeScreen', 'BursaryScreen', 'BeneficiaryDetailScreen']],
    ['/login/otp', ['LoginOtpScreen']],
    ['/register/awaiting', ['RegistrationAwaitingScreen']],
  ])('stacks %s as %j', (location, names) => {
    expect(chainOf(location)).toEqual(names);
  });

  // Each parameterised route of the table, with a value that needs encoding.
  const parameterised = [
    { route: splitDetailRoute, location: splitDetailRoute.location({ splitRef: 'SPL/7 ?' }), value: 'SPL/7 ?' },
    {
      route: beneficiaryDetailRoute,
      location: beneficiaryDetailRoute.location({ studentMobileNumber: '..%2F' }),
      value: '..%2F',
    },
    { route: actionRoute, location: actionRoute.location({ actionCode: 'A#1' }), value: 'A#1' },
  ];

  // Compared in table order, so a new parameterised route needs an entry at the matching position
  // in the list above.
  it('has a path builder for every parameterised route', () => {
    expect(parameterised.map((entry) => entry.route.path)).toEqual(
      pathsOf(appRoutes).filter((path) => path.includes('/:')),
    );
  });

  it.each(parameterised)('$route.path builds one encoded segment that leads back to it', ({ route, location, value }) => {
    // An unencoded slash in `SPL/7 ?` would add a segment and make the location longer than its
    // pattern.
    expect(location.split('/')).toHaveLength(route.path.split('/').length);
    const match = matchLocation(location, appRoutes);
    expect(match?.leaf.route).toBe(route);
    // The value must be decoded exactly once: decoding `..%2F` a second time would give `../`.
    expect(Object.values(match?.leaf.params ?? {})).toEqual([value]);
  });

  // Encoding cannot rescue these values: an empty one leaves no segment, and percent-encoding
  // keeps dots as they are, so URL resolution would treat `.` and `..` as steps in the path.
  it.each(['', '.', '..'])('refuses %j as a path parameter', (value) => {
    expect(() => splitDetailRoute.location({ splitRef: value })).toThrow(RangeError);
    expect(() => beneficiaryDetailRoute.location({ studentMobileNumber: value })).toThrow(RangeError);
    expect(() => actionRoute.location({ actionCode: value })).toThrow(RangeError);
  });
});
