/*
 * Runs the back bar inside the real router with a small route table of its own: one page stacked
 * on another, and one standing alone. Each test picks a path, the bar's props and whether the page
 * refuses backs, then looks at the arrow, the title's styles or where the navigator ends up. The
 * props and the refusal reach the page through module variables, as routes name their screens
 * without passing props, so they must be set before the app renders.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { defineRoute } from '@/core/router/define-route';
import { usePopRefusal } from '@/core/router/page-context';
import { nest, routeTable, routeTableProvider } from '@/core/router/route-table';
import { renderScreen } from '@/test/render-screen';

import { BackAppBar, type BackAppBarProps } from './back-app-bar';

type BarOptions = Omit<BackAppBarProps, 'title'>;

/** The props the bar under test gets; each test sets its own. */
let barProps: BarOptions = {};
/**
 * Read by `BarPage` when it renders; `openBar` resets it to false unless a test asks for a
 * refusal.
 */
let isRefusing = false;

/**
 * The note lives in this component's own state, so its text survives only while the page stays
 * mounted. That makes it the proof that going back returned to the same page rather than a new
 * one.
 */
function BelowPage() {
  const [note, setNote] = useState('');
  return (
    <>
      <BackAppBar title="Below" />
      <input aria-label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
    </>
  );
}

function BarPage() {
  usePopRefusal(isRefusing);
  return <BackAppBar title="With a bar" {...barProps} />;
}

// "/below/bar" stacks on "/below"; "/alone" is a page with nothing below it.
const table = routeTable([
  nest(defineRoute({ path: '/below', name: 'BelowPage', screen: async () => ({ default: BelowPage }) }), [
    defineRoute({ path: '/below/bar', name: 'BarPage', screen: async () => ({ default: BarPage }) }),
  ]),
  defineRoute({ path: '/alone', name: 'BarPage', screen: async () => ({ default: BarPage }) }),
]);

/**
 * Both bar routes carry the name "BarPage", so one lookup serves either path. `back` queries
 * afresh on each call and gives null when there is no arrow, which lets tests check for its
 * absence.
 */
async function openBar(path: '/below/bar' | '/alone', props: BarOptions = {}, refusing = false) {
  barProps = props;
  isRefusing = refusing;
  const app = renderScreen({
    path,
    auth: 'signedIn',
    overrides: [overrideProvider(routeTableProvider, table)],
  });
  const page = await app.findScreen('BarPage');
  const back = () => page.queryByRole('button', { name: 'Back' });
  return { ...app, page, back };
}

describe('BackAppBar', () => {
  // The arrow needs `canGoBack` and, besides it, a page below or `backTo`. So "/alone" with
  // `backTo` shows one, and adding `canGoBack: false` hides it again, whatever else is given.
  it.each<{ given: string; path: '/below/bar' | '/alone'; props: BarOptions; arrow: boolean }>([
    { given: 'a page below', path: '/below/bar', props: {}, arrow: true },
    {
      given: 'a page below, on a step without a way back',
      path: '/below/bar',
      props: { canGoBack: false },
      arrow: false,
    },
    { given: 'nothing below', path: '/alone', props: {}, arrow: false },
    { given: 'nothing below but a named way back', path: '/alone', props: { backTo: '/below' }, arrow: true },
    {
      given: 'a named way back, on a step without one',
      path: '/alone',
      props: { backTo: '/below', canGoBack: false },
      arrow: false,
    },
  ])('with $given, shows the arrow: $arrow', async ({ path, props, arrow }) => {
    const { page, back } = await openBar(path, props);
    expect(page.getByRole('heading', { name: 'With a bar' })).toBeInTheDocument();
    expect(back() !== null).toBe(arrow);
  });

  // Runs with and without `backTo`, since a page below takes precedence over the named place.
  it.each<BarOptions>([{}, { backTo: '/below' }])(
    'returns to the page below as it was left (%o)',
    async (props) => {
      const { navigator, user, findScreen } = await openBar('/below/bar', props);
      // The app opens on the bar page, so it is popped first to reach the note below, and pushed
      // again once the note is filled in.
      act(() => navigator.pop());
      await user.type((await findScreen('BelowPage')).getByRole('textbox', { name: 'Note' }), 'rent');
      // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
      act(() => void navigator.push('/below/bar'));
      const again = await findScreen('BarPage');

      await user.click(again.getByRole('button', { name: 'Back' }));

      const below = await findScreen('BelowPage');
      expect(below.getByRole('textbox', { name: 'Note' })).toHaveValue('rent');
      // A single entry shows that the bar page was popped, not covered by a second "/below".
      expect(navigator.pages.map((page) => page.location)).toEqual(['/below']);
    },
  );

  // With no page to pop, `handleBack` returns false, and only then does the bar go to `backTo`.
  it('goes to the named place when no page lies below', async () => {
    const { navigator, user, back, findScreen } = await openBar('/alone', { backTo: '/below' });
    await user.click(back()!);
    await findScreen('BelowPage');
    expect(navigator.location).toBe('/below');
  });

  // A refused back counts as handled, so the bar must not fall through to `backTo`; the second
  // case would land on "/below" if it did.
  it.each<BarOptions>([{}, { backTo: '/below' }])(
    'leaves a page that refuses backs where it is (%o)',
    async (props) => {
      const { navigator, user, back, page } = await openBar('/below/bar', props, true);
      await user.click(back()!);
      expect(navigator.location).toBe('/below/bar');
      expect(page.getByRole('heading', { name: 'With a bar' })).toBeVisible();
    },
  );

  it('gives a two-line title the room between the icons, the dimmed line under it', async () => {
    const { page } = await openBar('/below/bar', { subtitle: 'Transaction History' });
    const title = page.getByRole('heading', { name: 'With a bar' });
    // The parent is the box that holds both lines; it exists only when a subtitle is given.
    const lines = title.parentElement;

    // The lines' box spans the bar between the icons' room, so the title is as wide as that room allows
    // (rather than as wide as a box that shrinks to its content), and is cut only where it does not fit.
    expect(lines).toHaveStyle({ position: 'absolute', left: '64px', right: '64px', textAlign: 'center' });
    // Static keeps the title in the flow of that box, so the subtitle sits under it and the box's
    // width limits it.
    expect(title).toHaveStyle({ position: 'static', maxWidth: '100%', textOverflow: 'ellipsis' });
    expect(page.getByText('Transaction History')).toHaveStyle({ textOverflow: 'ellipsis', opacity: '0.85' });
  });

  it('stays on top of a page that scrolls as a whole', async () => {
    const { page } = await openBar('/below/bar');
    // The test DOM does no layout, so the style is checked instead of real scrolling.
    expect(page.getByRole('banner')).toHaveStyle({ position: 'sticky', top: '0px' });
  });
});
