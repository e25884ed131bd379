/*
 * Runs the whole app against fake platform services and checks what the outside world does to it:
 * going to the background, the Android back button and opened app links. `renderApp` builds one
 * app per test and hands back the fakes that drive it, together with the navigator, container and
 * store that show the result. Events go in through the lifecycle fake, time passes only when the
 * fake clock is advanced, and outcomes are read from locations and stored keys more than from the
 * screen.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { pendingDeepLinkProvider } from '@/core/router/deep-link';
import { routerProvider } from '@/core/router/navigator';
import { AuthState } from '@/core/session/auth-state';
import { authStateProvider } from '@/core/session/auth-store';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle/provider';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { fixtureSession } from '@/test/fixtures';
import { createTestContainer, createTestQueryClient } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { AppRoot } from './app-root';
import { lockAfterMs } from './lifecycle-lock';

setupGatewayServer();

/**
 * The fixture session under the store's own key names, so that the store and the auth state
 * describe the same customer.
 */
const storedSession = {
  access_token: fixtureSession.accessToken,
  refresh_token: fixtureSession.refreshToken,
  session_id: fixtureSession.sessionId,
  customer_number: fixtureSession.customerId,
  mobile_number: fixtureSession.mobileNumber,
};

/**
 * The order matters: the session is set before the navigation, and the navigation is done before
 * the render, so the first page drawn is the requested one, reached by a customer who is already
 * signed in or not.
 */
function renderApp({ isSignedIn = false, path }: { isSignedIn?: boolean; path: string }) {
  const lifecycle = new FakeAppLifecycle();
  const clock = new FakeClock();
  const store = new MemorySecureStore(isSignedIn ? storedSession : {});
  const container = createTestContainer([
    overrideProvider(appLifecycleProvider, lifecycle),
    overrideProvider(clockProvider, clock),
    overrideProvider(secureStoreProvider, store),
  ]);
  if (isSignedIn) container.read(authStateProvider).setState(AuthState.authenticated(fixtureSession), true);
  const navigator = container.read(routerProvider);
  navigator.go(path);
  const rendered = render(<AppRoot container={container} queryClient={createTestQueryClient()} />);
  return { lifecycle, clock, store, container, navigator, rendered };
}

describe('ZelnoPayApp', () => {
  it('names the document and its language', () => {
    // Emptied first, so a title left by an earlier render cannot satisfy the check.
    document.title = '';
    renderApp({ path: '/mobile-entry' });
    expect(document.title).toBe('ZelnoPay');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('locks a signed-in customer after two minutes away and lands on "/mobile-entry"', async () => {
    const { lifecycle, clock, store, navigator, container } = renderApp({ isSignedIn: true, path: '/home' });
    // The home page appears asynchronously; waiting for it makes sure the lock meets a fully shown
    // app.
    await waitFor(() => expect(document.querySelector('section[data-page="HomeScreen"]')).not.toBeNull());

    // Both states arrive without the clock moving in between, so the later one notes the same time
    // and the full 120_000 ms count.
    lifecycle.emit('hidden', 'paused');
    clock.advance(lockAfterMs);
    lifecycle.emit('resumed');

    // The lock is started but not awaited by the lifecycle handler, so the move to the entry page
    // is waited for.
    await waitFor(() => expect(navigator.location).toBe('/mobile-entry'));
    expect(container.read(authStateProvider).getState().status).toBe('unauthenticated');
    // The number stays, so the next start offers the PIN sign-in.
    expect(store.entries()).toEqual({ mobile_number: fixtureSession.mobileNumber });
  });

  it('keeps the session after a shorter absence', async () => {
    const { lifecycle, clock, store, navigator } = renderApp({ isSignedIn: true, path: '/home' });
    lifecycle.emit('paused');
    // 120_000 less 1_000 gives 119_000 ms, just short of the limit.
    clock.advance(lockAfterMs - 1_000);
    lifecycle.emit('resumed');
    // Lets a lock started on `resumed` get as far as deleting keys, so that the unchanged store
    // below means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.location).toBe('/home');
    expect(store.entries()).toEqual(storedSession);
  });

  it('pops a page on Android back and leaves the app to the background on the last one', async () => {
    const { lifecycle, navigator } = renderApp({ path: '/mobile-entry' });
    void navigator.push('/login');
    lifecycle.pressBack();
    expect(navigator.location).toBe('/mobile-entry');
    // The first back was used up by popping `/login`, so the app was not sent to the background as
    // well.
    expect(lifecycle.minimizeCount).toBe(0);
    // Once its screen is shown (before that it might still refuse backs), the last page lets the app go.
    await waitFor(() => expect(navigator.isTopReady).toBe(true));
    lifecycle.pressBack();
    expect(navigator.location).toBe('/mobile-entry');
    expect(lifecycle.minimizeCount).toBe(1);
  });

  // Unlike the test before, nothing waits for the page to be ready: back is pressed straight after
  // `go`. There is no page below to pop, yet the app must not be minimised, since the loading page
  // may still turn out to refuse backs.
  it('stays in the app on an Android back while the page that replaced the stack is still loading', () => {
    const { lifecycle, navigator } = renderApp({ isSignedIn: true, path: '/home' });
    navigator.go('/notice');
    lifecycle.pressBack();
    expect(navigator.location).toBe('/notice');
    expect(lifecycle.minimizeCount).toBe(0);
  });

  it('follows an opened app link to an action, and ignores a link to any other page', () => {
    const { lifecycle, navigator } = renderApp({ isSignedIn: true, path: '/home' });
    // The path exists in the route table and the customer is signed in, so it is ignored for its
    // target alone.
    lifecycle.openUrl('https://pay.zelnopay.sz/home/profile');
    expect(navigator.location).toBe('/home');
    lifecycle.openUrl('https://pay.zelnopay.sz/home/action/AB12');
    // The action is stacked on the current page instead of replacing it, so a back returns to
    // home.
    expect(navigator.pages.map((page) => page.location)).toEqual(['/home', '/home/action/AB12']);
  });

  it('keeps an app link opened before the sign-in for the sandbox notice', () => {
    const { lifecycle, navigator, container } = renderApp({ path: '/login' });
    lifecycle.openUrl('https://pay.zelnopay.sz/home/action/AB12');
    expect(navigator.location).toBe('/login');
    // Only the path is kept, without the origin, ready to be handed to the navigator later.
    expect(container.read(pendingDeepLinkProvider).take()).toBe('/home/action/AB12');
  });

  it('stops watching the lifecycle when unmounted', () => {
    const { lifecycle, rendered } = renderApp({ path: '/mobile-entry' });
    // The mounted app holds three listeners on the lifecycle. All must go on unmount, or a later
    // event would still act on an app that is no longer shown.
    expect(lifecycle.listenerCount).toBe(3);
    rendered.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
