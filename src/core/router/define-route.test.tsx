/*
 * Exercises typed routes from both ends: the location and extra that a navigation hands to the
 * navigator, and what a screen reads back from its page. A small route table of its own replaces
 * the app's for the rendered cases, while a recording navigator serves those that only look at
 * arguments. The extra passes through the route's reader on its way to the page, and a screen gets
 * it through the same route object that opened it, which ties each fixture screen to one route.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { renderScreen } from '@/test/render-screen';

import { defineRoute } from './define-route';
import type { NavigateOptions } from './navigator';
import { extraMap, requiredExtra } from './route-extras';
import { nest, routeTable, routeTableProvider } from './route-table';

interface Transfer {
  readonly amount: string;
}

/**
 * Builds a new object holding the amount alone, so other keys of the caller's map are lost in the
 * reader's value. An amount that is not a string, such as 5, reads as null.
 */
function readTransfer(extra: unknown): Transfer | null {
  const amount = extraMap(extra)?.amount;
  return typeof amount === 'string' ? { amount } : null;
}

const homeRoute = defineRoute({
  path: '/home',
  name: 'Home',
  screen: async () => ({ default: () => <p>Home</p> }),
});

const transferRoute = defineRoute({
  path: '/home/transfer',
  name: 'Transfer',
  // The loader names a function declared further down; that works because declarations are hoisted
  // and the loader runs only when the screen is loaded.
  screen: async () => ({ default: TransferScreen }),
  readExtra: requiredExtra(readTransfer),
});

/** Takes the caller's map whole: the page keeps it as passed, the screen reads the amount from it. */
const formRoute = defineRoute({
  path: '/home/form',
  name: 'Form',
  screen: async () => ({ default: FormScreen }),
  readExtra: requiredExtra(readTransfer),
  keepsExtraWhole: true,
});

const memberRoute = defineRoute({
  path: '/home/group/:groupRef/:member',
  name: 'Member',
  screen: async () => ({ default: MemberScreen }),
});

function TransferScreen() {
  const { amount } = transferRoute.useExtra();
  return <p>Transfer of {amount}</p>;
}

function FormScreen() {
  const { amount } = formRoute.useExtra();
  return <p>Form of {amount}</p>;
}

function MemberScreen() {
  const { groupRef, member } = memberRoute.useParams();
  return (
    <p>
      {member} in {groupRef}
    </p>
  );
}

/**
 * Meant for a page that is not the transfer's: `useExtra` compares the page's path with
 * "/home/transfer" and throws before the text is rendered.
 */
function ReadsAnotherRoute() {
  transferRoute.useExtra();
  return <p>Read</p>;
}

const table = routeTable([nest(homeRoute, [transferRoute, formRoute, memberRoute])]);

/**
 * The override must be in place from the start, since "/home" and the routes pushed later are
 * looked up in this table.
 */
function renderFixture() {
  return renderScreen({
    path: '/home',
    auth: 'signedIn',
    overrides: [overrideProvider(routeTableProvider, table)],
  });
}

/** A navigator that only records what it was asked for. */
function recordingNavigator() {
  const calls: [string, string, NavigateOptions | undefined][] = [];
  return {
    calls,
    go: (path: string, opts?: NavigateOptions) => void calls.push(['go', path, opts]),
    push: <T,>(path: string, opts?: NavigateOptions) => {
      calls.push(['push', path, opts]);
      // Settles at once with undefined, whereas a real push waits until the page is popped.
      return Promise.resolve<T | undefined>(undefined);
    },
  };
}

describe('defineRoute', () => {
  it('navigates to the route’s location with the extra as given, parameters encoded', () => {
    const navigator = recordingNavigator();
    void transferRoute.push(navigator, { amount: '5.00' });
    memberRoute.go(navigator, { groupRef: 'G/1', member: '7612 3456' });
    homeRoute.go(navigator);
    // "G/1" has to arrive as "G%2F1", otherwise the slash would split it into two segments and the
    // pattern would no longer fit. A route opened without an extra still passes the key, as
    // undefined.
    expect(navigator.calls).toEqual([
      ['push', '/home/transfer', { extra: { amount: '5.00' } }],
      ['go', '/home/group/G%2F1/7612%203456', { extra: undefined }],
      ['go', '/home', { extra: undefined }],
    ]);
  });

  it('checks parameters and extras where a route is opened', () => {
    const navigator = recordingNavigator();
    // Never run: type-checking fails unless each line below is refused.
    const misuses = () => {
      // @ts-expect-error the transfer needs its extra
      void transferRoute.push(navigator);
      // @ts-expect-error the extra has the reader's type
      void transferRoute.push(navigator, { amount: 5 });
      // @ts-expect-error a member needs both parameters
      memberRoute.go(navigator, { groupRef: 'G1' });
      // @ts-expect-error home takes no extra
      homeRoute.go(navigator, 'extra');
    };
    // Mentions the function without calling it, so the misuses reach only the type checker and the
    // recorder stays empty.
    void misuses;
    expect(navigator.calls).toEqual([]);
  });

  it('hands the screen the extra its route read, and the decoded parameters', async () => {
    const { navigator, findScreen } = renderFixture();
    await findScreen('Home');
    // `void` drops the promise of the push, which settles only when the page is popped; handing it
    // to `act` would make `act` asynchronous.
    act(() => void transferRoute.push(navigator, { amount: '5.00' }));
    expect((await findScreen('Transfer')).getByText('Transfer of 5.00')).toBeVisible();
    act(() => memberRoute.go(navigator, { groupRef: 'G/1', member: 'Thandi M' }));
    expect((await findScreen('Member')).getByText('Thandi M in G/1')).toBeVisible();
  });

  it('keeps a whole extra on the page as passed, and still gives the screen the reader’s value', async () => {
    const { navigator, findScreen } = renderFixture();
    await findScreen('Home');
    const form = { amount: '7.50', note: 'kept' };
    act(() => void formRoute.push(navigator, form));
    expect((await findScreen('Form')).getByText('Form of 7.50')).toBeVisible();
    // `toBe` checks identity: the page holds the caller's own object, `note` included, while the
    // screen's 7.50 comes from running the reader over it again.
    expect(navigator.pages.at(-1)?.extra).toBe(form);
    // Goes round the typed `push`, which would not compile without an amount. The reader finds the
    // extra invalid at run time, and the stack ends as Home alone, without the earlier form page.
    act(() => void navigator.push('/home/form', { extra: { note: 'no amount' } }));
    expect(navigator.pages.map((page) => page.name)).toEqual(['Home']);
  });

  it('refuses to read its extra on a page of another route', async () => {
    // React reports errors thrown while rendering through `console.error`; the expected one is
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, findScreen } = renderFixture();
    await findScreen('Home');
    // A page pushed as a component has no route path, so it cannot match any route's check.
    act(() => void navigator.pushPage(() => <ReadsAnotherRoute />, { name: 'Other' }));
    expect(await screen.findByText('This page could not be shown.')).toBeVisible();
    expect(screen.queryByText('Read')).not.toBeInTheDocument();
  });
});
