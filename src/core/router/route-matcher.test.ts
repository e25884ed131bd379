/*
 * Checks how a location is turned into a chain of route levels, which locations count as public,
 * and which route tables are refused when they are built. The matching tests share one table and
 * only read it, so a route added there can change the result of several cases, above all where a
 * parameter route competes with fixed ones.
 */
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';

import { isPublicLocation, matchLocation } from './route-matcher';
import { nest, routeTable, type RouteDef } from './route-table';

/**
 * Fills the screen field only. These tests never render a route, so the loader is not run.
 */
const noScreen = lazy(async () => ({ default: () => null }));

/**
 * Routes are private unless the third argument says otherwise, so in the table below only the two
 * login routes are public.
 */
function route(path: string, name: string, isPublic = false): RouteDef {
  return { path, name, screen: noScreen, isPublic, isLinkable: false };
}

/**
 * A small table with the shapes the app's table has: a nested chain, a child of the top level placed
 * under it but not under its look-alike, fixed children before a parameter child, and a public route.
 */
const table = routeTable([
  route('/', 'Splash'),
  route('/login', 'Login', true),
  route('/login/otp', 'LoginOtp', true),
  nest(route('/home', 'Home'), [
    nest(route('/home/pay', 'Pay'), [route('/home/pay/mobile', 'MobilePay')]),
    route('/home/send', 'Send'),
    route('/home/send/confirm', 'Confirm'),
    nest(route('/home/fund', 'Fund'), [route('/home/fund/add', 'AddStudent'), route('/home/fund/:student', 'Student')]),
    route('/home/action/:code', 'Action'),
    route('/home/:any', 'AnyChild'),
  ]),
]);

/**
 * Reduces a match to name and location pairs, from the outermost page to the matched one, so a
 * failure prints a readable list. No match gives null rather than an empty list.
 */
function levelsOf(location: string) {
  return matchLocation(location, table)?.levels.map((level) => [level.route.name, level.location]) ?? null;
}

describe('matchLocation', () => {
  it.each([
    ['/', [['Splash', '/']]],
    ['/login/otp', [['LoginOtp', '/login/otp']]],
    ['/home', [['Home', '/home']]],
    [
      '/home/pay/mobile',
      [
        ['Home', '/home'],
        ['Pay', '/home/pay'],
        ['MobilePay', '/home/pay/mobile'],
      ],
    ],
    [
      '/home/send/confirm',
      [
        ['Home', '/home'],
        ['Confirm', '/home/send/confirm'],
      ],
    ],
    [
      '/home/fund/add',
      [
        ['Home', '/home'],
        ['Fund', '/home/fund'],
        ['AddStudent', '/home/fund/add'],
      ],
    ],
    [
      '/home/fund/76123456',
      [
        ['Home', '/home'],
        ['Fund', '/home/fund'],
        ['Student', '/home/fund/76123456'],
      ],
    ],
    // The query stays with the matched page's location, not with its parents'.
    [
      '/home/fund/76123456?tab=2',
      [
        ['Home', '/home'],
        ['Fund', '/home/fund'],
        ['Student', '/home/fund/76123456?tab=2'],
      ],
    ],
  ])('%s stacks %j', (location, expected) => {
    // Levels follow the nesting in the table, not the look of the path: "/home/send/confirm" is a
    // sibling of "/home/send", so Send is not stacked below it.
    expect(levelsOf(location)).toEqual(expected);
  });

  it.each([
    // A fixed segment beats a parameter, wherever the parameter route stands in the table.
    ['/home/send', 'Send'],
    ['/home/pay', 'Pay'],
    ['/home/other', 'AnyChild'],
    ['/home/fund/add', 'AddStudent'],
  ])('matches %s to %s', (location, name) => {
    // "/home/send" also fits "/home/:any", and "/home/fund/add" also fits "/home/fund/:student";
    // the parameter route wins only when no fixed one fits, as with "/home/other".
    expect(matchLocation(location, table)?.leaf.route.name).toBe(name);
  });

  it.each([
    ['/home/action/AB12', 'AB12'],
    ['/home/action/a%2Fb', 'a/b'],
    ['/home/action/caf%C3%A9%20%3F', 'café ?'],
    ['/home/action/%2E%2E', '..'],
  ])('decodes the parameter of %s to %j', (location, code) => {
    // Decoding comes after the split into segments, so "a%2Fb" stays one value and "%2E%2E" is
    // plain text, not a step up the path.
    expect(matchLocation(location, table)?.leaf.params).toEqual({ code });
  });

  it('gives each level only its own parameters', () => {
    const match = matchLocation('/home/fund/76123456', table);
    expect(match?.levels.map((level) => level.params)).toEqual([{}, {}, { student: '76123456' }]);
  });

  it.each([
    '/nowhere',
    '/home/pay/unknown',
    '/home/action/%E0%A4%A', // malformed percent-encoding
    '/home/action/',
    '/home/fund/add/extra',
    '/login/',
    'home',
    '',
  ])('finds no route for %j', (location) => {
    // An empty segment does not fill a parameter, so "/home/action/" fails, and "/home/:any" takes
    // one segment only, so it does not catch "/home/pay/unknown". Malformed encoding gives null
    // instead of throwing.
    expect(matchLocation(location, table)).toBeNull();
  });
});

describe('isPublicLocation', () => {
  it.each([
    ['/login', true],
    ['/login/otp', true],
    ['/login?next=1', true],
    // The segments are read decoded, as the matcher reads them to pick the screen.
    ['/log%69n', true],
    ['/home', false],
    ['/', false],
    ['/login/', false],
    ['/nowhere', false],
  ])('%s → %s', (location, expected) => {
    // The query is ignored, and "%69" decodes to "i", so "/log%69n" is judged as "/login". A
    // location without a route is not public.
    expect(isPublicLocation(location, table)).toBe(expected);
  });
});

describe('routeTable and nest', () => {
  it('refuses a child whose path does not extend its parent’s', () => {
    // "/home/payee" starts with the text "/home/pay" but not with its segments, so a bare prefix
    // comparison would wrongly accept it.
    expect(() => nest(route('/home/pay', 'Pay'), [route('/home/payee', 'Payee')])).toThrow(
      'Route /home/payee cannot be nested under /home/pay',
    );
  });

  it('refuses a path that is in the table twice, at any depth', () => {
    // The nesting itself is valid here; `routeTable` has to look inside nested children to find
    // the second "/home/send".
    expect(() =>
      routeTable([route('/home/send', 'Send'), nest(route('/home', 'Home'), [route('/home/send', 'Send')])]),
    ).toThrow('Route /home/send is in the table twice');
  });
});
