/*
 * Drives the page stack from two sides, navigator calls and browser backs, and checks what comes
 * out in the DOM, in the address bar and in the navigator's own store. A test renders the app at a
 * start path, waits for that path's screen and only then acts, so that a late first screen cannot
 * blur the result. Pages are found by role when they must be reachable, and by their `data-page`
 * section when they are hidden. The gateway server and `window.history` are shared by the tests,
 * so the address is reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { lazy, useEffect, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { usePreparedPushes } from '@/shared/hooks/use-prepared-pushes';
import { deferred } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { manualIdle } from '@/test/manual-idle';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';


import { appNavigatorKey, type PagePushTarget } from './navigator';
import { usePage, usePopRefusal } from './page-context';

// The home page below every signed-in page reads the wallet: answer it as the gateway would, for a real session.
const { gateway, server } = setupGatewayServer();

/**
 * The typed text lives only in this component's state, so finding it again later proves that the
 * page stayed mounted instead of being built anew.
 */
function NameForm() {
  const [name, setName] = useState('');
  return <input aria-label="Name" value={name} onChange={(event) => setName(event.target.value)} />;
}

/**
 * The refusal is registered in an effect, so it counts only once this page has mounted. It is
 * never lifted while the page lives, which leaves an explicit `pop()` as the way to close it.
 */
function RefusingPage() {
  usePopRefusal(true);
  return <p>Read this first</p>;
}

/** Lets the browser's popstate (and what it triggers) run. */
async function browserBack() {
  // `history.back()` returns before the popstate event fires. Waiting one timer turn inside `act`
  // lets the event arrive and React apply its updates before the test asserts anything.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Puts an entry of "the page before the app" under the app's first one; true once the browser went back to
 * it, that is, out of the app.
 */
function watchLeavingTheApp(): () => boolean {
  // The order matters: the current entry becomes the outside one, then a fresh entry is pushed
  // over it for the app. Call this before rendering, or the app's entries would not lie above the
  // marked one.
  window.history.replaceState({ outside: true }, '', '/before');
  window.history.pushState(null, '', '/');
  let hasLeft = false;
  const watch = (event: PopStateEvent) => {
    // `typeof null` is also "object" and `in` throws on null, so the null check has to come before
    // the lookup. The app's first entry is pushed with a null state, so a null here is to be
    // expected.
    if (typeof event.state === 'object' && event.state !== null && 'outside' in event.state) hasLeft = true;
  };
  window.addEventListener('popstate', watch);
  onTestFinished(() => window.removeEventListener('popstate', watch));
  return () => hasLeft;
}

// This rewrites the current entry only; entries that a test pushed below it stay in the history.
afterEach(() => {
  // Later tests start from a clean address bar.
  window.history.replaceState(null, '', '/');
});

describe('PageStack', () => {
  it('keeps a lower page mounted, hidden and inert, with its state, while a page is on top', async () => {
    const { navigator, user, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    // The promise of a push settles only when its page leaves the stack. `void` keeps it from
    // `act`, which would otherwise take the callback for an asynchronous one and expect to be
    // awaited.
    act(() => void navigator.pushPage(() => <NameForm />, { name: 'NameForm' }));
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Thandi');

    // A push adds just the path's own page, not its chain, so the stack is now home, the form,
    // savings, with the form in the middle.
    act(() => void navigator.push('/home/savings'));
    const savings = await findScreen('SavingsScreen');
    expect(await savings.findByRole('heading', { name: 'Savings' })).toBeVisible();
    // Role queries skip what is hidden from assistive technology, so the field is gone for them
    // although it is still in the document. The section lookup that follows finds it there.
    expect(screen.queryByRole('textbox', { name: 'Name' })).not.toBeInTheDocument();
    const formPage = document.querySelector('section[data-page="NameForm"]');
    expect(formPage).toHaveAttribute('aria-hidden', 'true');
    expect(formPage).toHaveAttribute('inert');

    act(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Thandi');
  });

  it('shows the error page for a path without a route: the text only', async () => {
    const { findScreen } = renderScreen({
      path: '/home/nowhere?x=1',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    // A path without a route resolves to an error, and its chain is a single page named
    // "ErrorPage" that carries the location in its message, query included.
    const page = await findScreen('ErrorPage');
    expect(page.getByText('Page not found: /home/nowhere?x=1')).toBeVisible();
    expect(page.queryByRole('banner')).not.toBeInTheDocument();
    expect(page.queryByRole('button')).not.toBeInTheDocument();
  });

  it('opens home for a confirmation opened without its form', async () => {
    // No extra comes with a start path, and this route requires one. The navigation is therefore
    // turned elsewhere, which replaces the whole stack.
    const { findScreen, navigator } = renderScreen({
      path: '/home/send/confirm',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    expect(navigator.location).toBe('/home');
  });

  it('hands a screen its decoded path parameters', async () => {
    // `%2F` keeps the slash inside one path segment. Decoding before matching would give two
    // segments, "a" and "b", and no longer this one parameter.
    const { findScreen } = renderScreen({
      path: '/home/split-pay/a%2Fb',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    const page = await findScreen('SplitDetailScreen');
    // The split page names the split by its reference in its app bar.
    expect(page.getByRole('heading', { name: 'a/b' })).toBeVisible();
  });

  it('shows a spinner while a screen loads and the screen once it has', async () => {
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    // The lazy screen stays suspended until the test resolves this promise, so the spinner can be
    // observed without racing a real load.
    const screenModule = deferred<{ default: ComponentType }>();
    const SlowScreen = lazy(() => screenModule.promise);
    act(() => void navigator.pushPage(() => <SlowScreen />, { name: 'Slow' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () => screenModule.resolve({ default: () => <p>Loaded</p> }));
    expect(await screen.findByText('Loaded')).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('confines a page that fails to render to that page', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('broken');
    };
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    act(() => void navigator.pushPage(() => <Broken />, { name: 'Broken' }));
    expect(await screen.findByText('This page could not be shown.')).toBeVisible();
    act(() => navigator.pop());
    expect((await findScreen('HomeScreen')).getByRole('heading', { name: 'ZelnoPay' })).toBeVisible();
  });

  it('answers "still shown" for as long as the page is on the stack', async () => {
    let isShown: (() => boolean) | undefined;
    function Probe() {
      const page = usePage();
      // The function is handed out of the component so that it can still be called after the page
      // has been unmounted, as code resuming after an await would do.
      useEffect(() => {
        isShown = page.isShown;
      }, [page]);
      return null;
    }
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    act(() => void navigator.pushPage(() => <Probe />));
    expect(isShown?.()).toBe(true);
    // The new chain is home and profile. The probe has no path, so it can match no level of that
    // chain and leaves the stack.
    act(() => navigator.go('/home/profile'));
    expect(isShown?.()).toBe(false);
  });

  it('sets the app navigator key while mounted', async () => {
    const { navigator, unmount, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    expect(appNavigatorKey.current).toBe(navigator);
    unmount();
    expect(appNavigatorKey.current).toBeNull();
  });

  it('moves to the mobile entry when the session ends while a page is shown', async () => {
    const { navigator, container, findScreen } = renderScreen({
      path: '/home/send',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('SendScreen');
    // The second argument replaces the state instead of merging into it. The navigator's
    // subscription runs the guard during this very call, so the new stack can be read straight
    // afterwards without waiting.
    act(() => container.read(authStateProvider).setState(AuthState.unauthenticated, true));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/mobile-entry']);
    expect(document.querySelector('section[data-page="SendScreen"]')).not.toBeInTheDocument();
  });
});

describe('browser history', () => {
  it('mirrors the top page into the address bar and pops on the browser back', async () => {
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    expect(window.location.pathname).toBe('/home');

    act(() => void navigator.push('/home/pay/mobile'));
    expect(window.location.pathname).toBe('/home/pay/mobile');

    await browserBack();
    expect(navigator.location).toBe('/home');
    expect(window.location.pathname).toBe('/home');
    await findScreen('HomeScreen');
  });

  it('keeps a refusing page on the browser back and restores the history entry', async () => {
    const { navigator, findScreen } = renderScreen({
      path: '/home/savings',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('SavingsScreen');
    const closed = vi.fn();
    // `closed` runs when the push's promise resolves, which makes it the sign that the page really
    // left the stack.
    act(() => void navigator.pushPage(() => <RefusingPage />, { name: 'Refusing' }).then(closed));
    // Wait for the text before going back: until the page has mounted, its refusal is not
    // registered and the test would check another case.
    await screen.findByText('Read this first');

    // One press shows that the page refuses. The second shows that the used history entry was
    // restored, since without it that back would land on an earlier entry.
    for (let press = 0; press < 2; press++) {
      await browserBack();
      expect(screen.getByText('Read this first')).toBeVisible();
      expect(navigator.pages.map((page) => page.name)).toEqual(['HomeScreen', 'SavingsScreen', 'Refusing']);
      // The entry was put back, so the next browser back lands on this page again.
      expect(window.history.state).toEqual({ zelnopayEntry: 'back' });
    }
    expect(closed).not.toHaveBeenCalled();

    // An explicit pop does not look at refusals, and its value is what the waiting push resolves
    // with.
    act(() => navigator.pop('read'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith('read'));
    // The refusing page had no location of its own; the address comes from the topmost page that
    // has one, here savings.
    expect(window.location.pathname).toBe('/home/savings');
  });

  it('never leaves the app on a back pressed at once after a refusing page replaced the stack', async () => {
    const hasLeft = watchLeavingTheApp();
    const { navigator, findScreen } = renderScreen({
      path: '/home/pay/mobile',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('MobilePayScreen');
    const isOurs = () => !hasLeft();

    // The sandbox notice replaces the stack (one page left); it refuses backs once its screen is up.
    act(() => navigator.go('/notice'));
    // If the notice has not mounted yet, `handleBack` finds one page, no overlay and no refusal,
    // but also no ready mark. It then returns true, so the back is used up instead of leaving the
    // app.
    await browserBack();
    expect(isOurs()).toBe(true);
    expect(navigator.location).toBe('/notice');
    await findScreen('SandboxNoticeScreen');
    // Now the screen has mounted and its refusal is counted, so the back is held by the refusal
    // and no longer by the absent ready mark.
    await browserBack();
    expect(isOurs()).toBe(true);
    expect(window.location.pathname).toBe('/notice');
  });

  it('keeps its back entry after an explicit pop, and a back from the last page then leaves the app', async () => {
    const hasLeft = watchLeavingTheApp();
    const { navigator, findScreen } = renderScreen({
      path: '/home/pay',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('PayScreen');
    // `/home/pay` opened two pages, home and pay, so this pop leaves one.
    act(() => navigator.pop());
    await findScreen('HomeScreen');
    expect(window.history.state).toEqual({ zelnopayEntry: 'back' });
    expect(window.location.pathname).toBe('/home');

    // Home is alone, ready, without overlays and not refusing, so `handleBack` returns false and
    // the caller may let the browser leave.
    await browserBack();
    await waitFor(() => expect(hasLeft()).toBe(true));
    // Leaving the app does not touch the stack: its last page is still there.
    expect(navigator.location).toBe('/home');
  });

  it('pops page by page and leaves no entry of its own behind the last page', async () => {
    // This path's chain has three pages: home, the bursary list and the detail. Two backs
    // therefore end on home, with nothing left to pop.
    const { navigator, findScreen } = renderScreen({
      path: '/home/bursary/76123456',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('BeneficiaryDetailScreen');
    await browserBack();
    expect(navigator.location).toBe('/home/bursary');
    await browserBack();
    expect(navigator.location).toBe('/home');
    expect(window.history.state).toEqual({ zelnopayEntry: 'base' });
  });
});

describe('PageStack with a prepared page', () => {
  it('draws a prepared page hidden, with no effects, and shows that same drawing on the go', async () => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');

    act(() => app.navigator.prepare('/home/savings'));
    await waitFor(() => expect(document.querySelector('section[data-page="SavingsScreen"]')).not.toBeNull());
    // The element is kept to compare identity later. An equal-looking section would not do, since
    // a page drawn anew would look the same.
    const drawn = document.querySelector('section[data-page="SavingsScreen"]');
    expect(drawn).not.toBeVisible();
    expect(app.navigator.pages.map((page) => page.name)).toEqual(['HomeScreen']);
    expect(app.navigator.location).toBe('/home');

    // The go matches the prepared page by route, location and extra and reuses its entry, key
    // included, which is why React can keep the drawn element.
    act(() => app.navigator.go('/home/savings'));
    const savings = await app.findScreen('SavingsScreen');
    expect(await savings.findByRole('heading', { name: 'Savings' })).toBeVisible();
    expect(document.querySelector('section[data-page="SavingsScreen"]')).toBe(drawn);
    expect(app.navigator.pages.map((page) => page.name)).toEqual(['HomeScreen', 'SavingsScreen']);
  });

  it('drops a prepared page that the next change of the stack does not take', async () => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    act(() => app.navigator.prepare('/home/savings'));
    await waitFor(() => expect(document.querySelector('section[data-page="SavingsScreen"]')).not.toBeNull());

    // A push looks only among the pages prepared for pushes, so it cannot take this one, and any
    // change of the stack empties the `prepared` list.
    act(() => void app.navigator.push('/home/profile'));
    await app.findScreen('ProfileScreen');
    expect(document.querySelector('section[data-page="SavingsScreen"]')).toBeNull();
    expect(app.navigator.store.getState().prepared).toEqual([]);
  });

  it('prepares nothing for a path the guard turns away', async () => {
    const app = renderScreen({ path: '/mobile-entry' });
    await app.findScreen('MobileEntryScreen');
    // Nobody is signed in, so the guard redirects `/home` and `prepare` returns before it writes
    // to the store.
    act(() => app.navigator.prepare('/home'));
    expect(app.navigator.store.getState().prepared).toEqual([]);
  });

  it('runs a prepared page’s effects only once it is shown: its reads wait for the go', async () => {
    // Counting starts before the app renders, so that a read sent too early by any page would be
    // seen.
    const savingsReads = countRequests(server, /\/sub-wallets$/);
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    act(() => app.navigator.prepare('/home/savings'));
    await waitFor(() => expect(document.querySelector('section[data-page="SavingsScreen"]')).not.toBeNull());
    // The pause gives a wrongly started effect time to send its request; checking at once would
    // pass even if one was on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(savingsReads.count).toBe(0);

    act(() => app.navigator.go('/home/savings'));
    await waitFor(() => expect(savingsReads.count).toBeGreaterThan(0));
  });
});

describe('PageStack with pushes prepared ahead', () => {
  /** A page without a path that counts its renders and its mounted effects. */
  function countingTarget(name: string) {
    // The spies live outside the component, so their counts would also add up across a second
    // mount.
    const rendered = vi.fn();
    const mounted = vi.fn();
    function CountingPage() {
      rendered();
      useEffect(() => mounted(), []);
      return <h1>{name}</h1>;
    }
    // Keep this one `render` function for both the preparing and the push. Prepared pages are
    // matched by name and by function identity, so an equal arrow function written again would not
    // match.
    const target: PagePushTarget = { name, render: () => <CountingPage /> };
    const counts = {
      get renders() {
        return rendered.mock.calls.length;
      },
      get effects() {
        return mounted.mock.calls.length;
      },
    };
    return { counts, target };
  }

  // Finds a page's section even while it is hidden, which the role queries do not.
  const section = (name: string) => document.querySelector(`section[data-page="${name}"]`);

  it('draws a prepared push hidden and without its effects, and shows that drawing on the push as it is', async () => {
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    const { counts, target } = countingTarget('Counted');
    // The key must belong to a page on the stack, otherwise the call does nothing. Home is the
    // only page here, so it is also the one the later push starts from.
    act(() => app.navigator.preparePushes(app.navigator.pages[0]!.key, [target]));
    await waitFor(() => expect(section('Counted')).not.toBeNull());
    const drawn = section('Counted');
    expect(drawn).not.toBeVisible();
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('heading', { name: 'Counted' })).toBeNull();
    expect(counts.effects).toBe(0);
    // The count is recorded, not assumed to be one, because only its not growing on the push
    // matters.
    const rendersAhead = counts.renders;
    expect(rendersAhead).toBeGreaterThan(0);

    // Both the function and the name must equal the target's; with either one different, the push
    // would get a new page and draw it then.
    act(() => void app.navigator.pushPage(target.render, { name: 'Counted' }));
    const shown = await app.findScreen('Counted');
    expect(shown.getByRole('heading', { name: 'Counted' })).toBeVisible();
    expect(section('Counted')).toBe(drawn);
    expect(drawn).not.toHaveAttribute('aria-hidden');
    expect(counts.effects).toBe(1);
    // Shown, not drawn again.
    expect(counts.renders).toBe(rendersAhead);

    act(() => app.navigator.pop());
    await app.findScreen('HomeScreen');
    // Taking the prepared page also removed it from the prepared list, so after the pop no hidden
    // copy remains.
    expect(section('Counted')).toBeNull();
  });

  it('prepares a page’s pushes again at an idle moment once the customer is back on it', async () => {
    // The test decides when the idle moment comes, which separates merely being back on the page
    // from the preparing that follows.
    const idle = manualIdle();
    const { target } = countingTarget('Ahead');
    const targets = [target];
    function Hub() {
      const drawAhead = usePreparedPushes(targets, idle);
      return (
        <button type="button" onClick={drawAhead}>
          Draw ahead
        </button>
      );
    }
    const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
    await app.findScreen('HomeScreen');
    act(() => void app.navigator.pushPage(() => <Hub />, { name: 'Hub' }));
    await app.findScreen('Hub');
    const prepared = () => app.navigator.store.getState().preparedPushes.map(({ page }) => page.name);
    expect(prepared()).toEqual([]);

    await app.user.click(screen.getByRole('button', { name: 'Draw ahead' }));
    expect(prepared()).toEqual(['Ahead']);
    act(() => void app.navigator.pushPage(target.render, { name: 'Ahead' }));
    await app.findScreen('Ahead');
    // The page has moved from the prepared list to the stack. Its hub is still below, so another
    // one could be prepared there later.
    expect(prepared()).toEqual([]);

    act(() => app.navigator.pop());
    await app.findScreen('Hub');
    // Coming back alone prepares nothing; the list fills again only after the idle moment is
    // released.
    expect(prepared()).toEqual([]);
    act(() => idle.idle());
    expect(prepared()).toEqual(['Ahead']);
  });
});

describe('focus after a page change', () => {
  function TitledPage({ title, autoFocusField = false }: { title: string; autoFocusField?: boolean }) {
    return (
      <>
        <h1>{title}</h1>
        <input aria-label="PIN" autoFocus={autoFocusField} />
      </>
    );
  }

  // Each row gives the case's name, whether the new page's field takes the focus itself, and which
  // element should hold it in the end.
  it.each([
    ['a pushed page', false, 'heading'],
    ['a page whose screen focuses a field', true, 'field'],
  ])('moves to the heading of %s, or leaves the field it focused', async (_case, autoFocusField, expected) => {
    const { navigator, user, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    act(() => void navigator.pushPage(() => <TitledPage title="Form" />, { name: 'Form' }));
    const opener = await screen.findByRole('textbox', { name: 'PIN' });
    // The click puts the focus in the lower page's field, so the later checks cannot pass just
    // because the focus never moved.
    await user.click(opener);
    act(
      () =>
        void navigator.pushPage(() => <TitledPage title="Next" autoFocusField={autoFocusField} />, {
          name: 'Next',
        }),
    );
    const heading = await screen.findByRole('heading', { name: 'Next' });
    // Both pages have a "PIN" field, but the lower page is hidden from role queries, so this finds
    // the new page's one.
    const field = screen.getByRole('textbox', { name: 'PIN' });
    await waitFor(() => expect(expected === 'heading' ? heading : field).toHaveFocus());

    act(() => navigator.pop());
    // After the pop the focus goes to the uncovered page's heading, not back to the field that was
    // clicked.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Form' })).toHaveFocus());
  });
  it('moves the focus in a task after the one that showed the page, and not at all once the page went', async () => {
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    act(() => void navigator.pushPage(() => <TitledPage title="Next" />, { name: 'Next' }));
    // Read synchronously on purpose: a `findBy` query would wait, and the focus could move before
    // the next check.
    const heading = screen.getByRole('heading', { name: 'Next' });
    // The push's own task lays nothing out for the focus.
    expect(heading).not.toHaveFocus();
    await waitFor(() => expect(heading).toHaveFocus());

    act(() => void navigator.pushPage(() => <TitledPage title="Gone" />, { name: 'Gone' }));
    const gone = screen.getByRole('heading', { name: 'Gone' });
    // The pop follows the push without yielding, so the page is gone before its focus task gets a
    // turn.
    act(() => navigator.pop());
    // A focus task left over from the removed page would have run by the end of this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(gone).not.toHaveFocus();
    expect(heading).toHaveFocus();
  });
});
