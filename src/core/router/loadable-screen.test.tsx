/*
 * Follows a screen's code from not fetched to loaded, through both ways of starting the fetch:
 * rendering the screen and calling `load`. The two share one pending fetch, a success is kept for
 * later renders, and a failure is not.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import { loadableScreen, type ScreenModule } from './loadable-screen';

function Hello() {
  return <p>Hello</p>;
}

function show(Screen: ComponentType) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('loadableScreen', () => {
  it('renders a screen whose code has arrived in the same render, with no fallback', async () => {
    const screenCode = loadableScreen(() => Promise.resolve({ default: Hello }));
    await screenCode.load();
    show(screenCode.Screen);
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('renders a screen bundled with the caller at once, without calling the loader', () => {
    let loads = 0;
    const screenCode = loadableScreen(() => {
      loads += 1;
      return Promise.resolve({ default: Hello });
    }, Hello);
    // Nothing has called `load`, yet no fallback is needed: the component passed as second
    // argument is used directly, so the count stays 0.
    show(screenCode.Screen);
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(loads).toBe(0);
  });

  it('shows the fallback until the code arrives, fetching it once', async () => {
    const code = deferred<ScreenModule>();
    let loads = 0;
    const screenCode = loadableScreen(() => {
      loads += 1;
      return code.promise;
    });
    show(screenCode.Screen);
    // Rendering has already started the fetch, so this call must not run the loader again.
    void screenCode.load();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => code.resolve({ default: Hello }));
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(loads).toBe(1);
    expect(screenCode.isLoaded()).toBe(true);
  });

  it('fetches again after a failed fetch', async () => {
    let attempt = 0;
    const screenCode = loadableScreen(() => {
      attempt += 1;
      return attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Hello });
    });
    // Here the failure reaches the caller, unlike a lazy page's `preload`. The rejected fetch must
    // not be remembered, or the second `load` would fail with the same error instead of making
    // attempt 2.
    await expect(screenCode.load()).rejects.toThrow('offline');
    expect(screenCode.isLoaded()).toBe(false);
    await screenCode.load();
    expect(screenCode.isLoaded()).toBe(true);
  });
});
