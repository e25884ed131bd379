/*
 * Runs links from outside the app through the app's own route table, first as plain parsing, then
 * as a link held for later, then as navigation. Holding and following both depend on the parsing,
 * so a link refused there neither moves the navigator nor is kept. The navigation cases get a
 * fresh store, navigator and holder from one helper, and read the outcome from where the navigator
 * stands and what the holder gives up.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';

import { appRoutes } from '@/app/routes';
import { AuthState } from '@/core/session/auth-state';
import { fixtureSession } from '@/test/fixtures';

import { followDeepLink, PendingDeepLink, readDeepLink } from './deep-link';
import { AppNavigator } from './navigator';

describe('readDeepLink', () => {
  // The result is rebuilt from decoded parameters, so "A%2FB" becomes "A/B" and is encoded back to
  // "A%2FB", still one segment. A raw space comes out as "%20".
  it.each([
    ['/home/action/AB12', '/home/action/AB12'],
    ['https://pay.zelnopay.sz/home/action/AB12?utm=sms#top', '/home/action/AB12'],
    ['/home/action/A%2FB', '/home/action/A%2FB'],
    ['/home/action/A%3FB', '/home/action/A%3FB'],
    ['/home/action/two words', '/home/action/two%20words'],
    ['/home/action/caf%C3%A9', '/home/action/caf%C3%A9'],
    ['/home/split-pay/SPL-DEMO-OWED', '/home/split-pay/SPL-DEMO-OWED'],
    ['https://pay.zelnopay.sz/home/split-pay/SPL%2F7?x=1', '/home/split-pay/SPL%2F7'],
    ['/home/kyc', '/home/kyc'],
    ['https://pay.zelnopay.sz/home/kyc?tab=1#x', '/home/kyc'],
  ])('accepts %j as %j', (link, path) => {
    expect(readDeepLink(link, appRoutes)).toBe(path);
  });

  // The refusals happen at different steps. The URL parser resolves dot segments first, even
  // encoded ones: "/home/action/../../login" is matched as "/login", and "/home/action/%2E%2E" as
  // "/home/". A foreign origin is dropped, and a path inside the query is not looked at.
  it.each([
    [null],
    [''],
    ['/'],
    ['/home'],
    ['/home/send'],
    ['/home/cashout-auth'],
    ['/login'],
    ['/home/action/'],
    ['/home/action/AB12/extra'],
    ['/home/action/%E0%A4%A'],
    ['/home/action/%2E%2E'],
    ['/home/action/../../login'],
    ['https://evil.example/login?next=/home/action/AB12'],
    ['/home/split-pay'],
    ['/home/split-pay/'],
    ['/home/split-pay/SPL-1/confirm'],
    ['/home/split-pay/%2E'],
    ['/home/split-pay/%E0%A4%A'],
    ['/home/kyc/extra'],
    ['/home/profile'],
    ['/notice'],
    ['/register/awaiting'],
    ['/register/terms'],
    ['/mobile-entry'],
  ])('ignores %j', (link) => {
    expect(readDeepLink(link, appRoutes)).toBeNull();
  });
});

describe('PendingDeepLink', () => {
  it('keeps the start link when it is accepted, and hands it over once', () => {
    const pending = new PendingDeepLink(appRoutes, '/home/action/AB12');
    expect(pending.take()).toBe('/home/action/AB12');
    // The first take cleared the kept path, so one link cannot be followed twice.
    expect(pending.take()).toBeNull();
    expect(new PendingDeepLink(appRoutes, '/home/send').take()).toBeNull();
  });

  it('lets a newer accepted link replace the kept one, and ignores any other', () => {
    const pending = new PendingDeepLink(appRoutes, '/home/action/AB12');
    pending.remember('/home/action/CD34');
    // A refused link leaves the kept one alone instead of clearing it, so CD34 from the line above
    // survives.
    pending.remember('/register/otp');
    expect(pending.take()).toBe('/home/action/CD34');
  });
});

describe('followDeepLink', () => {
  // The navigator has to stand on `path` before `follow` runs, because following decides by the
  // current location as well as by the sign-in state. The holder starts empty, so whatever it
  // gives up later came from `follow`.
  function setUp(auth: AuthState, path: string) {
    const authStore = createStore<AuthState>()(() => auth);
    const navigator = new AppNavigator({ authStore, routes: appRoutes });
    navigator.go(path);
    const pending = new PendingDeepLink(appRoutes);
    const follow = (link: string) => followDeepLink(link, { navigator, auth: authStore.getState(), pending });
    return { navigator, pending, follow };
  }

  const signedIn = AuthState.authenticated(fixtureSession);

  it('goes to the action at once for a customer past the sign-in, with home below it', () => {
    const { navigator, pending, follow } = setUp(signedIn, '/home/send');
    follow('https://pay.zelnopay.sz/home/action/A%2FB');
    // The page on show, "/home/send", is replaced rather than covered. The location keeps the
    // encoded "A%2FB" while the page's parameter is the decoded "A/B".
    expect(navigator.pages.map((page) => page.location)).toEqual(['/home', '/home/action/A%2FB']);
    expect(navigator.pages.at(-1)?.params).toEqual({ actionCode: 'A/B' });
    expect(pending.take()).toBeNull();
  });

  // Being signed in is not enough: the second case has a session, but "/notice" is not "/home" or
  // below it, so the link waits just as it does for the signed-out cases.
  it.each([
    ['signed out on the PIN sign-in', AuthState.unauthenticated, '/login', '/home/action/AB12'],
    ['signed in on the sandbox notice', signedIn, '/notice', '/home/action/AB12'],
    ['signed out on the mobile entry', AuthState.unauthenticated, '/mobile-entry', '/home/kyc'],
  ])('keeps the link for later when %s, and stays put', (_case, auth, path, link) => {
    const { navigator, pending, follow } = setUp(auth, path);
    follow(`https://pay.zelnopay.sz${link}`);
    expect(navigator.location).toBe(path);
    expect(pending.take()).toBe(link);
  });

  it('keeps a split page for after the sign-in, and opens it at once past the sign-in', () => {
    const signedOut = setUp(AuthState.unauthenticated, '/login');
    signedOut.follow('/home/split-pay/SPL-7');
    expect(signedOut.pending.take()).toBe('/home/split-pay/SPL-7');
    const { navigator, follow } = setUp(signedIn, '/home');
    follow('/home/split-pay/SPL%207');
    expect(navigator.location).toBe('/home/split-pay/SPL%207');
    expect(navigator.pages.at(-1)?.params).toEqual({ splitRef: 'SPL 7' });
  });

  it('ignores a link to any other page', () => {
    const { navigator, pending, follow } = setUp(signedIn, '/home');
    // The customer is signed in and on "/home", so an accepted link would be followed at once;
    // these two are dropped before that choice is made.
    follow('https://pay.zelnopay.sz/home/send');
    follow('/notice');
    expect(navigator.location).toBe('/home');
    expect(pending.take()).toBeNull();
  });
});
