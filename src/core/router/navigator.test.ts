/*
 * Drives an AppNavigator over the app's own route table and an in-memory authentication store, and
 * checks the page stack, extras and push results that follow. Every case builds its own navigator,
 * so no stack carries over from one to the next. Nothing is rendered here, so readiness, refusals,
 * overlays and prepared pushes are reported by hand with the key of the page they belong to. That
 * key is a page's identity: an equal key afterwards means the page was kept, a new one that it was
 * built afresh. The stack is read straight after a call, while the value of a push comes through
 * its promise and is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';

import { appRoutes } from '@/app/routes';
import { AuthState } from '@/core/session/auth-state';
import { fixtureSession } from '@/test/fixtures';

import { AppNavigator } from './navigator';

/**
 * The state navigatorWith starts from by default, and the one handed to setAuth when a case
 * completes a sign-in.
 */
const signedIn = AuthState.authenticated(fixtureSession);

/**
 * The store is returned only through setAuth, so a case changes the authentication state the way
 * the running app would: the navigator hears of it by its subscription, not by a call.
 */
function navigatorWith(auth: AuthState = signedIn) {
  const authStore = createStore<AuthState>()(() => auth);
  const navigator = new AppNavigator({ authStore, routes: appRoutes });
  // The `true` replaces the state whole, so the store holds this very AuthState object. Without it
  // zustand would merge the new fields over the old ones into a plain object.
  const setAuth = (state: AuthState) => authStore.setState(state, true);
  // Reads the pages anew on each call. A page pushed without a path has no location and appears as
  // its name in brackets, e.g. "(Notice)".
  const stack = () => navigator.pages.map((page) => page.location ?? `(${page.name})`);
  return { navigator, setAuth, stack };
}

describe('go', () => {
  // The chain follows the nesting of the routes, not the segments of the path: "/home/pay/mobile"
  // has "/home/pay" below it, while "/home/send/confirm" sits directly on "/home". The last row is
  // a sign-in path, which the guard turns into "/notice" for a signed-in user.
  it.each([
    ['/home/pay/mobile', ['/home', '/home/pay', '/home/pay/mobile']],
    ['/home/send/confirm', ['/home', '/home/send/confirm']],
    ['/home/split-pay/SPL-7', ['/home', '/home/split-pay', '/home/split-pay/SPL-7']],
    ['/home/bursary/76123456', ['/home', '/home/bursary', '/home/bursary/76123456']],
    ['/home/bursary/setup', ['/home', '/home/bursary', '/home/bursary/setup']],
    ['/login/otp', ['/notice']],
  ])('%s builds the stack %j', (path, expected) => {
    const { navigator, stack } = navigatorWith();
    // "/home/send/confirm" needs a map as its extra and would end on "/home" without one; the
    // other rows reach their stacks with the same map passed.
    navigator.go(path, { extra: { amount: '10' } });
    expect(stack()).toEqual(expected);
  });

  // "add" would also fit the parameter child, as a studentMobileNumber of "add". The screen's name
  // is checked because the location alone would look the same either way.
  it('names the screens of the bursary chain, the fixed child before the parameter child', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home/bursary/add');
    expect(navigator.pages.map((page) => page.name)).toEqual([
      'HomeScreen',
      'BursaryScreen',
      'AddBeneficiaryScreen',
    ]);
    navigator.go('/home/bursary/76123456');
    expect(navigator.pages.at(-1)).toMatchObject({
      name: 'BeneficiaryDetailScreen',
      params: { studentMobileNumber: '76123456' },
    });
  });

  // Home is built by the same go but was not asked for itself, so its extra stays undefined and
  // the form reaches only the confirm page.
  it('hands the extra to the last page only', () => {
    const { navigator } = navigatorWith();
    const form = { receiver: '78123456', amount: '25.00' };
    navigator.go('/home/send/confirm', { extra: form });
    expect(navigator.pages.map((page) => page.extra)).toEqual([undefined, form]);
  });

  // No "/home" is put below the error page, and the page keeps the unmatched path as its location.
  it('shows the error page, alone, for a path without a route', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/nowhere');
    expect(stack()).toEqual(['/home/nowhere']);
    expect(navigator.pages[0]?.name).toBe('ErrorPage');
  });

  // "%69" is the letter "i", so the path decodes to "/login". A guard comparing the raw text would
  // miss it and leave a signed-in user on the sign-in screen.
  it('moves a signed-in user off an encoded spelling of a sign-in path, which shows the sign-in screen', () => {
    const { navigator } = navigatorWith();
    navigator.go('/log%69n');
    expect(navigator.pages.map((page) => [page.name, page.location])).toEqual([['HomeScreen', '/home']]);
  });

  // The guard comes before the error page: the signed-in case above shows "Page not found" for
  // this same path, while a signed-out user never learns whether it exists.
  it('sends a signed-out user to the mobile entry even for an unknown path', () => {
    const { navigator, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go('/home/nowhere');
    expect(stack()).toEqual(['/mobile-entry']);
  });
});

describe('go keeps the pages that stay', () => {
  const keysOf = (navigator: AppNavigator) => navigator.pages.map((page) => page.key);

  // The count is the length of the shared lower part. From "/home/pay/mobile" to "/home/pay/bank"
  // the pages "/home" and "/home/pay" stay, which gives 2, and only the third is new.
  it.each([
    ['/home/send', '/home', 1],
    ['/home/pay/mobile', '/home/pay/bank', 2],
    ['/home/pay/mobile', '/home/pay', 2],
    ['/home/bursary/76123456', '/home/bursary/add', 2],
    ['/home/pay', '/home/kyc?from=sms', 1],
  ])('from %s, going to %s keeps the first %i pages', (from, to, keptCount) => {
    const { navigator } = navigatorWith();
    navigator.go(from);
    const before = navigator.pages;
    navigator.go(to);
    // The very same entries: same key, same render, so React keeps their state.
    expect(navigator.pages.slice(0, keptCount).every((page, i) => page === before[i])).toBe(true);
    // A new page must not take over the key of one that went, or React would treat the two as the
    // same page and carry the old state across.
    const oldKeys = new Set(before.map((page) => page.key));
    expect(navigator.pages.slice(keptCount).some((page) => oldKeys.has(page.key))).toBe(false);
  });

  it('keeps a page that was pushed, not only one a go built', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    void navigator.push('/home/pay');
    void navigator.push('/home/pay/mobile');
    // The third key, of the mobile page, is left out on purpose: that page goes and the bank page
    // takes its place.
    const [home, pay] = keysOf(navigator);
    navigator.go('/home/pay/bank');
    expect(keysOf(navigator).slice(0, 2)).toEqual([home, pay]);
  });

  // Each row opens the same route twice with one thing changed: the query, the parameter or the
  // extra. The same route is therefore not enough for a page to be kept, since its screen would go
  // on showing the earlier data.
  it.each([
    ['another query', '/home/kyc?from=sms', '/home/kyc?from=mail', {}, {}],
    ['another parameter', '/home/action/AB12', '/home/action/CD34', {}, {}],
    [
      'another extra',
      '/home/cashout-auth',
      '/home/cashout-auth',
      { authToken: 'T-1', amount: '5' },
      { authToken: 'T-2', amount: '5' },
    ],
  ])(
    'builds the last page afresh for %s, below it keeping home',
    (_case, from, to, firstExtra, secondExtra) => {
      const { navigator } = navigatorWith();
      navigator.go(from, { extra: firstExtra });
      const [home, first] = keysOf(navigator);
      navigator.go(to, { extra: secondExtra });
      const [keptHome, second] = keysOf(navigator);
      expect(keptHome).toBe(home);
      expect(second).not.toBe(first);
    },
  );

  // A push's promise belongs to its page, so it settles when that page leaves the stack and not
  // when another navigation happens above it.
  it('leaves a kept page’s caller waiting, and tells the callers of the pages that went', async () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    const pay = navigator.push<string>('/home/pay');
    const mobile = navigator.push<string>('/home/pay/mobile');
    navigator.go('/home/pay/bank');
    await expect(mobile).resolves.toBeUndefined();
    // The stack is now home, pay, bank. This pop takes the bank page off, and the next one takes
    // the pay page off and gives its caller the value.
    navigator.pop();
    navigator.pop('from pay');
    await expect(pay).resolves.toBe('from pay');
  });

  it('keeps a page’s back refusal along with the page', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay/mobile');
    // Index 1 is "/home/pay", still covered by the mobile page. Once the go uncovers it, the back
    // is used up (true) but the stack stays as it is, so the refusal has survived.
    navigator.refusePop(navigator.pages[1]!.key);
    navigator.go('/home/pay');
    expect(navigator.handleBack()).toBe(true);
    expect(stack()).toEqual(['/home', '/home/pay']);
  });
});

describe('required and optional extras', () => {
  // These routes cannot work without their extra, so a bad one leads to "/home" and not to a
  // half-filled screen. The confirm route wants a map, so a list or a text fails; the cash-out
  // route wants both fields as text, so the number 50 fails.
  it.each([
    ['/home/send/confirm', undefined],
    ['/home/send/confirm', ['not', 'a', 'map']],
    ['/home/send/confirm', 'text'],
    ['/home/cashout-auth', undefined],
    ['/home/cashout-auth', { authToken: 'T-1' }],
    ['/home/cashout-auth', { authToken: 'T-1', amount: 50 }],
  ])('%s with extra %j goes to home', (path, extra) => {
    const { navigator, stack } = navigatorWith();
    navigator.go(path, { extra });
    expect(stack()).toEqual(['/home']);
  });

  // Two redirects follow each other: the missing extra points to "/home", and the guard then sends
  // the signed-out user on from there. Applying the guard only to the first path would not be
  // enough.
  it('goes home and then applies the guard when signed out', () => {
    const { navigator, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go('/home/cashout-auth');
    expect(stack()).toEqual(['/mobile-entry']);
  });

  // An optional extra never turns the navigation away; what cannot be read falls back to a
  // default. This goes field by field: with a numeric pin the mobile number is kept and only the
  // pin becomes "".
  it.each([
    [
      '/home/cashout-auth',
      signedIn,
      { authToken: 'T-1', amount: '50.00', x: 1 },
      { authToken: 'T-1', amount: '50.00' },
    ],
    ['/login', AuthState.unauthenticated, '76123456', '76123456'],
    ['/login', AuthState.unauthenticated, 76123456, undefined],
    ['/login/otp', AuthState.unauthenticated, undefined, { mobile: '', pin: '' }],
    [
      '/login/otp',
      AuthState.unauthenticated,
      { mobile: '78123456', pin: 24680 },
      { mobile: '78123456', pin: '' },
    ],
  ])('%s reads the extra %j as %j', (path, auth, extra, expected) => {
    const { navigator } = navigatorWith(auth);
    navigator.go(path, { extra });
    expect(navigator.pages.at(-1)).toMatchObject({ location: path, extra: expected });
  });
});

describe('push and pop', () => {
  // The pushed page lands on whatever is on top, here "/home/send", although a go to
  // "/home/savings" would not have that page below it.
  it('resolves a push with the value it is popped with', async () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/send');
    const picked = navigator.push<string>('/home/savings');
    expect(stack()).toEqual(['/home', '/home/send', '/home/savings']);
    navigator.pop('POT-1');
    await expect(picked).resolves.toBe('POT-1');
    expect(stack()).toEqual(['/home', '/home/send']);
  });

  // Unlike a go, a push adds one page and not the route's chain, so "/home" does not appear a
  // second time.
  it('pushes only the page of a nested path', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/send');
    void navigator.push('/home/send/confirm', { extra: { amount: '5' } });
    expect(stack()).toEqual(['/home', '/home/send', '/home/send/confirm']);
  });

  // A caller awaiting a push must be released however its page goes. The three pages here are
  // removed in turn by the go to the profile, the replace of the top page and the sign-out.
  it('resolves undefined when the page is removed by a go, a replace or a lock', async () => {
    const { navigator, setAuth } = navigatorWith();
    navigator.go('/home');
    const byGo = navigator.push('/home/send');
    navigator.go('/home/profile');
    const byReplace = navigator.pushPage(() => null);
    navigator.replace('/home/savings');
    const byLock = navigator.push('/home/topup');
    setAuth(AuthState.unauthenticated);
    // A promise left pending would keep this line waiting until the test times out.
    await expect(Promise.all([byGo, byReplace, byLock])).resolves.toEqual([undefined, undefined, undefined]);
  });

  // The upper page is on top, so the first pop (2) answers it and the second (1) answers the lower
  // one. Promise.all keeps the order of its input, hence [1, 2].
  it('resolves each of two stacked pages with its own value', async () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    const lower = navigator.pushPage<number>(() => null, { name: 'Lower' });
    const upper = navigator.pushPage<number>(() => null, { name: 'Upper' });
    navigator.pop(2);
    navigator.pop(1);
    await expect(Promise.all([lower, upper])).resolves.toEqual([1, 2]);
  });

  it('never pops the last page', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home');
    navigator.pop();
    expect(stack()).toEqual(['/home']);
  });

  // syncBrowserHistory writes this location to the address bar, so a sheet or picker without a
  // path leaves the address as it was.
  it('keeps the location of the topmost page with a path under a page pushed without one', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home/savings');
    void navigator.pushPage(() => null, { name: 'PotSheet' });
    expect(navigator.location).toBe('/home/savings');
  });

  it('replaces the top page only', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay/mobile');
    navigator.replace('/home/pay/bank');
    expect(stack()).toEqual(['/home', '/home/pay', '/home/pay/bank']);
  });

  // The guard sends "/home/send" to "/mobile-entry", which replaces the stack. No page was pushed,
  // so the caller gets undefined at once and the entry page is not stacked on itself.
  it('turns a guarded push into a go', async () => {
    const { navigator, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go('/mobile-entry');
    await expect(navigator.push('/home/send')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/mobile-entry']);
  });

  it('gives every page its own key', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home/pay/mobile');
    navigator.go('/home/pay/mobile');
    const keys = navigator.pages.map((page) => page.key);
    void navigator.push('/home/pay/mobile');
    // The first three keys are listed twice here, once before and once after the push. Of the
    // seven entries four are distinct, the three plus the pushed page's own, though it shares its
    // location with the page below.
    const all = [...keys, ...navigator.pages.map((page) => page.key)];
    expect(new Set(all).size).toBe(keys.length + 1);
  });
});

describe('guard on authentication changes', () => {
  // The page without a path goes too: the whole stack is replaced, so nothing opened while signed
  // in stays visible or reachable by a back.
  it('replaces the stack with the mobile entry on a lock', () => {
    const { navigator, setAuth, stack } = navigatorWith();
    navigator.go('/home/send');
    void navigator.pushPage(() => null, { name: 'ContactPicker' });
    setAuth(AuthState.unauthenticated);
    expect(stack()).toEqual(['/mobile-entry']);
  });

  // Loading does not count as signed in, so a page under "/home" is left at once, without waiting
  // for the sign-out to finish.
  it('leaves the user as soon as a sign-out starts loading', () => {
    const { navigator, setAuth, stack } = navigatorWith();
    navigator.go('/home/profile');
    setAuth(AuthState.loading);
    expect(stack()).toEqual(['/mobile-entry']);
  });

  it.each([
    ['/login', '/notice'],
    ['/login/otp', '/notice'],
    ['/register/pin', '/home'],
  ])('a sign-in completed on %s lands on %s', (location, expected) => {
    const { navigator, setAuth, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go(location);
    // A running sign-in passes through the same loading state as a sign-out, but the sign-in pages
    // are open to signed-out users, so the page and what was typed on it must stay until the
    // result is known.
    setAuth(AuthState.loading);
    expect(stack()).toEqual([location]);
    setAuth(signedIn);
    expect(stack()).toEqual([expected]);
  });

  // While the flag is set the guard lets a signed-in user stay on the terms page, so the
  // registration can finish its remaining steps there.
  it('lets a completing registration keep its terms page until it is done', () => {
    const { navigator, setAuth, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go('/register/terms');
    navigator.setCompletingRegistration(true);
    setAuth(signedIn);
    expect(stack()).toEqual(['/register/terms']);
    // The move comes before the flag is cleared. In the other order the guard would take the user
    // from the terms page to "/home", as the next case shows.
    navigator.go('/register/awaiting');
    navigator.setCompletingRegistration(false);
    expect(stack()).toEqual(['/register/awaiting']);
  });

  it('moves a signed-in user off the terms page once the completion gives up', () => {
    const { navigator, setAuth, stack } = navigatorWith(AuthState.unauthenticated);
    navigator.go('/register/terms');
    navigator.setCompletingRegistration(true);
    setAuth(signedIn);
    // Clearing the flag applies the guard again at once; neither a navigation nor a change of the
    // authentication state follows to trigger it.
    navigator.setCompletingRegistration(false);
    expect(stack()).toEqual(['/home']);
  });

  it('stops following the authentication state once disposed', () => {
    const { navigator, setAuth, stack } = navigatorWith();
    navigator.go('/home');
    navigator.dispose();
    setAuth(AuthState.unauthenticated);
    expect(stack()).toEqual(['/home']);
  });
});

describe('handleBack', () => {
  // True means the back was used up inside the app, false that nothing is left, on which
  // syncBrowserHistory goes back out of the app. From three pages, two backs pop down to "/home",
  // and the third is held because that page is not marked ready yet.
  it('pops while there is a page below, then reports that nothing is left', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay/mobile');
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(true);
    // Home's screen has not mounted yet, so it has not said whether it refuses: the back stays in the app.
    expect(navigator.handleBack()).toBe(true);
    navigator.markReady(navigator.pages[0]?.key ?? '');
    expect(navigator.handleBack()).toBe(false);
    expect(stack()).toEqual(['/home']);
  });

  it('leaves a refusing page in place until its refusal is withdrawn; an explicit pop still works', async () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home');
    const closed = navigator.pushPage(() => null, { name: 'Notice' });
    const top = navigator.pages.at(-1)!;
    // The refusal is tied to the page's key, and the function returned withdraws it.
    const release = navigator.refusePop(top.key);
    expect(navigator.handleBack()).toBe(true);
    expect(stack()).toEqual(['/home', '(Notice)']);
    release();
    expect(navigator.handleBack()).toBe(true);
    expect(stack()).toEqual(['/home']);
    await expect(closed).resolves.toBeUndefined();

    void navigator.pushPage(() => null, { name: 'Notice' });
    navigator.refusePop(navigator.pages.at(-1)!.key);
    // Only handleBack asks about refusals. A page that blocks the back button can still close
    // itself with pop.
    navigator.pop('done');
    expect(stack()).toEqual(['/home']);
  });

  // The refusal counts even with no page below to return to: a false here would make
  // syncBrowserHistory leave the app.
  it('uses the back on a lone refusing page, so the app is not left', () => {
    const { navigator } = navigatorWith();
    navigator.go('/notice');
    navigator.refusePop(navigator.pages[0]!.key);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.location).toBe('/notice');
  });
});

describe('handleBack with open overlays', () => {
  it('closes the overlay opened last, then the one under it, and only then goes to the page', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay/mobile');
    const top = navigator.pages.at(-1)!.key;
    const closed: string[] = [];
    // The callback only asks the overlay to close; the entry stays until the returned function is
    // called. Despite their names, closeSheet and closePicker do not run the callbacks: they
    // withdraw the overlays once these are gone.
    const closeSheet = navigator.openOverlay(top, () => closed.push('sheet'));
    const closePicker = navigator.openOverlay(top, () => closed.push('picker'));
    expect(navigator.handleBack()).toBe(true);
    expect(closed).toEqual(['picker']);
    closePicker();
    expect(navigator.handleBack()).toBe(true);
    expect(closed).toEqual(['picker', 'sheet']);
    expect(stack()).toEqual(['/home', '/home/pay', '/home/pay/mobile']);
    closeSheet();
    expect(navigator.handleBack()).toBe(true);
    expect(stack()).toEqual(['/home', '/home/pay']);
  });

  // The callback does nothing and the overlay is never withdrawn, so each further back is spent on
  // it and none reaches the page.
  it('uses up a back whose overlay will not close (a busy sheet) and keeps the page', () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay/mobile');
    navigator.openOverlay(navigator.pages.at(-1)!.key, () => undefined);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(true);
    expect(stack()).toEqual(['/home', '/home/pay', '/home/pay/mobile']);
  });

  it('closes an overlay of a lone page before leaving the app, and closes it before a refusal counts', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    const home = navigator.pages[0]!.key;
    navigator.markReady(home);
    expect(navigator.canHandleBack).toBe(false);
    const close = vi.fn();
    const gone = navigator.openOverlay(home, close);
    navigator.refusePop(home);
    // This was false for the lone, ready page a few lines above. syncBrowserHistory reads it to
    // decide whether to add its back entry, without which the browser's back would not reach the
    // overlay.
    expect(navigator.canHandleBack).toBe(true);
    expect(navigator.handleBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    gone();
    // The overlay is withdrawn, so this back meets the page's refusal. It is still used up, and
    // the close callback is not called a second time.
    expect(navigator.handleBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Only overlays of the top page take part in a back: here the mobile page is popped and the
  // sheet below stays open. When its page goes, the entry goes with it, so no callback of a
  // removed page is kept.
  it("leaves a lower page's overlay alone and forgets the overlays of a page that went", () => {
    const { navigator, stack } = navigatorWith();
    navigator.go('/home/pay');
    const lower = vi.fn();
    navigator.openOverlay(navigator.pages.at(-1)!.key, lower);
    void navigator.push('/home/pay/mobile');
    expect(navigator.handleBack()).toBe(true);
    expect(lower).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home', '/home/pay']);
    navigator.go('/home');
    expect(navigator.store.getState().overlays).toEqual({});
  });
});

describe('pushes prepared ahead', () => {
  // Loads the two screens first, because preparePushes skips a route whose code has not arrived,
  // then prepares both from home. preparedKey gives undefined when no prepared page waits for that
  // location.
  async function preparedHome() {
    const { savingsRoute } = await import('@/features/savings/routes');
    const { budgetPocketsRoute } = await import('@/features/budget/routes');
    await Promise.all([savingsRoute.preload(), budgetPocketsRoute.preload()]);
    const app = navigatorWith();
    app.navigator.go('/home');
    const home = app.navigator.pages[0]!;
    app.navigator.preparePushes(home.key, ['/home/savings', '/home/budget-pockets']);
    const preparedKey = (location: string) =>
      app.navigator.store.getState().preparedPushes.find((prepared) => prepared.page.location === location)
        ?.page.key;
    return { ...app, home, preparedKey };
  }

  it('hands a push from the page its prepared page; a push with an extra gets a page of its own', async () => {
    const { navigator, preparedKey } = await preparedHome();
    const savingsKey = preparedKey('/home/savings');
    expect(savingsKey).toBeDefined();
    // Prepared pages wait in a list of their own in the store and do not count as part of the
    // stack.
    expect(navigator.pages).toHaveLength(1);

    void navigator.push('/home/savings');
    expect(navigator.pages.at(-1)?.key).toBe(savingsKey);
    // A prepared page serves one push: it moves onto the stack under its key and leaves the list.
    expect(preparedKey('/home/savings')).toBeUndefined();
    navigator.pop();

    const budgetKey = preparedKey('/home/budget-pockets');
    // The prepared page was built without an extra, so it cannot stand in for this push. It stays
    // in the list for a later plain one.
    void navigator.push('/home/budget-pockets', { extra: { from: 'a link' } });
    expect(navigator.pages.at(-1)?.key).not.toBe(budgetKey);
    expect(preparedKey('/home/budget-pockets')).toBe(budgetKey);
  });

  it('keeps the prepared pages while their page is on the stack, also under other pages, and drops them with it', async () => {
    const { navigator, preparedKey, setAuth } = await preparedHome();
    const budgetKey = preparedKey('/home/budget-pockets');
    void navigator.push('/home/savings');
    // Prepared from home, not from the page on top: a push from here builds its own page.
    void navigator.push('/home/budget-pockets');
    expect(navigator.pages.at(-1)?.key).not.toBe(budgetKey);
    navigator.pop();
    navigator.pop();
    expect(preparedKey('/home/budget-pockets')).toBe(budgetKey);

    // This go keeps home, and with it what home has prepared. The sign-out below removes home,
    // which empties the list.
    navigator.go('/home/profile');
    expect(preparedKey('/home/budget-pockets')).toBe(budgetKey);
    setAuth(AuthState.unauthenticated);
    expect(navigator.location).toBe('/mobile-entry');
    expect(navigator.store.getState().preparedPushes).toEqual([]);
  });

  it('prepares each target once per page', async () => {
    const { navigator, home } = await preparedHome();
    const before = navigator.store.getState().preparedPushes;
    navigator.preparePushes(home.key, ['/home/savings']);
    // Compares the array itself, not only its contents: a repeated call must leave the list
    // untouched, so a page already prepared is not built again under another key.
    expect(navigator.store.getState().preparedPushes).toBe(before);
  });

  // A screen stays loaded once any case has preloaded it, so the first row needs a route that no
  // case here preloads.
  it.each([
    ['a screen whose code has not arrived', '/home/travlo-transfer'],
    ['a path the guard turns elsewhere', '/login'],
    ['a path without a route', '/home/nowhere'],
  ])('prepares nothing for %s', (_case, path) => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    navigator.preparePushes(navigator.pages[0]!.key, [path]);
    expect(navigator.store.getState().preparedPushes).toEqual([]);
  });

  it('prepares nothing for a page that is no longer on the stack', async () => {
    const { savingsRoute } = await import('@/features/savings/routes');
    // With the code loaded and the path valid, the missing page is the only reason left for
    // nothing to be prepared.
    await savingsRoute.preload();
    const { navigator } = navigatorWith();
    navigator.go('/home/profile');
    const profile = navigator.pages.at(-1)!;
    navigator.go('/home');
    navigator.preparePushes(profile.key, ['/home/savings']);
    expect(navigator.store.getState().preparedPushes).toEqual([]);
  });

  // Both the function and the name have to match. The first push passes a new arrow function,
  // which is a different one although it also returns null; the second has the right function
  // under another name. Neither uses up the prepared page, so the third still gets it.
  it('hands a page without a path its prepared page only for the same render and name', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    const render = () => null;
    navigator.preparePushes(navigator.pages[0]!.key, [{ name: 'MapPage', render }]);
    const preparedKey = navigator.store.getState().preparedPushes[0]?.page.key;

    void navigator.pushPage(() => null, { name: 'MapPage' });
    expect(navigator.pages.at(-1)?.key).not.toBe(preparedKey);
    navigator.pop();
    void navigator.pushPage(render, { name: 'OtherPage' });
    expect(navigator.pages.at(-1)?.key).not.toBe(preparedKey);
    navigator.pop();
    void navigator.pushPage(render, { name: 'MapPage' });
    expect(navigator.pages.at(-1)?.key).toBe(preparedKey);
  });

  // isLoaded is optional: the case above gives none and its page is prepared, so only an answer of
  // false leaves a page out.
  it('leaves out a page without a path whose code has not arrived', () => {
    const { navigator } = navigatorWith();
    navigator.go('/home');
    navigator.preparePushes(navigator.pages[0]!.key, [
      { name: 'MapPage', render: () => null, isLoaded: () => false },
    ]);
    expect(navigator.store.getState().preparedPushes).toEqual([]);
  });
});
