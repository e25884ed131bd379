/*
 * Checks that a page fetched on first use shares one load between its preload and its opening.
 * Each case decides when, or whether, its loader succeeds, then opens the page under a Suspense
 * boundary whose "Loading" text gives away a wait.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import { lazyPage } from './lazy-page';
import type { ComponentModule } from './loadable-screen';

interface GreetingProps {
  readonly name: string;
}

function Greeting({ name }: GreetingProps) {
  return <p>Hello {name}</p>;
}

function open(Page: ComponentType<GreetingProps>, name: string) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Page name={name} />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('opens a preloaded page in the same render, with its props and no fallback', async () => {
    const page = lazyPage(() => Promise.resolve({ default: Greeting }));
    await page.preload();
    open(page.Page, 'Thandi');
    expect(screen.getByText('Hello Thandi')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('opens a page whose code has not come yet once it arrives, loading it once', async () => {
    const code = deferred<ComponentModule<GreetingProps>>();
    let loads = 0;
    const page = lazyPage(() => {
      loads += 1;
      return code.promise;
    });
    // The code is still pending here, so the opening suspends and joins this fetch instead of
    // starting a second one; the count stays at 1.
    void page.preload();
    open(page.Page, 'Sipho');
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => code.resolve({ default: Greeting }));
    expect(await screen.findByText('Hello Sipho')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('leaves a failed preload for the opening to fetch again', async () => {
    let attempt = 0;
    const page = lazyPage(() => {
      attempt += 1;
      return attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Greeting });
    });
    // The loader's rejection is swallowed, so a screen may preload without handling errors.
    // Attempt 1 fails here and the opening makes attempt 2.
    await expect(page.preload()).resolves.toBeUndefined();
    open(page.Page, 'Lindiwe');
    expect(await screen.findByText('Hello Lindiwe')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
