/*
 * Checks that one system back closes an open overlay without leaving the page below it. A table of
 * overlay kinds is crossed with two ways of going back, and each pairing runs the same path: the
 * home screen renders, a form page is pushed, text is typed, the overlay opens, then back runs
 * twice. The first back must remove the overlay and keep the form with its text; the second must
 * return to the home screen. A separate case holds a dialog with Escape disabled, where back must
 * leave both dialog and page.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AppNavigator } from '@/core/router/navigator';
import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { AppBottomSheet } from './app-bottom-sheet';
import { AppDialog } from './app-dialog';
import { AppMenu } from './app-menu';
import { PickerDialog } from './picker-dialog';
import { QuestionDialog } from './question-dialog';
import { SelectField } from './select-field';

const { gateway } = setupGatewayServer();

type OverlayKind = 'sheet' | 'dialog' | 'date picker' | 'time picker' | 'select menu' | 'menu';

/** A form with a typed label and one overlay of the given kind, opened by "Open". */
function FormWithOverlay({ kind }: { kind: OverlayKind }) {
  // The text lives only in this component's state, so finding it again after a back shows that the
  // page was neither popped nor mounted afresh.
  const [label, setLabel] = useState('');
  const [isOpen, setOpen] = useState(false);
  // The menu has no separate open flag: a non-null anchor means open, and closing sets it back to
  // null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const question = useDialogQuestion<string>();
  const close = () => setOpen(false);
  return (
    <main>
      <input aria-label="Label" value={label} onChange={(event) => setLabel(event.target.value)} />
      <Button
        onClick={(event) => {
          // The dialog opens by asking a question instead of setting `isOpen`; `void` drops what
          // `ask` returns, as no answer is needed here.
          if (kind === 'dialog') void question.ask('Top up?');
          else if (kind === 'menu') setAnchor(event.currentTarget);
          else setOpen(true);
        }}
      >
        Open
      </Button>
      {kind === 'sheet' && (
        <AppBottomSheet open={isOpen} onClose={close} name={{ label: 'Code' }}>
          <p>Enter the code</p>
        </AppBottomSheet>
      )}
      {kind === 'dialog' && (
        <QuestionDialog question={question} title="Top up" actions={<Button>Top Up</Button>}>
          {question.question}
        </QuestionDialog>
      )}
      {(kind === 'date picker' || kind === 'time picker') && (
        <PickerDialog
          kind={kind === 'date picker' ? 'date' : 'time'}
          open={isOpen}
          title="When"
          initial={new Date(2027, 0, 5, 6, 0)}
          onPicked={() => undefined}
          onClose={close}
        />
      )}
      {kind === 'select menu' && (
        <SelectField label="Type" value="daily">
          <MenuItem value="daily">Daily</MenuItem>
          <MenuItem value="weekly">Weekly</MenuItem>
        </SelectField>
      )}
      {kind === 'menu' && (
        <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem>Edit Label</MenuItem>
        </AppMenu>
      )}
    </main>
  );
}

/**
 * `open` performs the user's gesture; `shown` finds the resulting element and throws until it is
 * there, so `waitFor` can retry it.
 */
const overlays: readonly {
  kind: OverlayKind;
  open: (user: UserEvent) => Promise<void>;
  shown: () => HTMLElement;
}[] = [
  {
    kind: 'sheet',
    open: (user) => user.click(screen.getByRole('button', { name: 'Open' })),
    shown: () => screen.getByRole('dialog', { name: 'Code' }),
  },
  {
    kind: 'dialog',
    open: (user) => user.click(screen.getByRole('button', { name: 'Open' })),
    shown: () => screen.getByRole('dialog', { name: 'Top up' }),
  },
  {
    kind: 'date picker',
    open: (user) => user.click(screen.getByRole('button', { name: 'Open' })),
    shown: () => screen.getByRole('dialog', { name: 'When' }),
  },
  {
    kind: 'time picker',
    open: (user) => user.click(screen.getByRole('button', { name: 'Open' })),
    shown: () => screen.getByRole('dialog', { name: 'When' }),
  },
  {
    kind: 'select menu',
    // The select gets no open state from the form, so it is opened through its own combobox; the
    // Open button has no effect on it.
    open: (user) => user.click(screen.getByRole('combobox', { name: 'Type' })),
    shown: () => screen.getByRole('listbox'),
  },
  {
    kind: 'menu',
    open: (user) => user.click(screen.getByRole('button', { name: 'Open' })),
    shown: () => screen.getByRole('menu'),
  },
];

type BackKind = 'browser back' | 'Android back';

async function systemBack(how: BackKind, navigator: AppNavigator) {
  await act(async () => {
    if (how === 'browser back') window.history.back();
    else navigator.handleBack();
    // `history.back()` only schedules the navigation, so one timer turn inside `act` lets the
    // history event and the React updates it causes run before the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  // The tests share one window, so the URL is reset to keep one test's path from reaching the
  // next.
  window.history.replaceState(null, '', '/');
});

const backs: readonly BackKind[] = ['browser back', 'Android back'];

describe('a system back with an overlay open', () => {
  it.each(overlays.flatMap((overlay) => backs.map((back) => ({ ...overlay, back }))))(
    '$back closes the $kind only; the form keeps what was typed, and the next back leaves it',
    async ({ kind, open, shown, back }) => {
      const { navigator, user, findScreen } = renderScreen({
        path: '/home',
        auth: 'signedIn',
        session: gatewaySession(gateway),
      });
      await findScreen('HomeScreen');
      // `void` keeps the callback from returning what `pushPage` gives back, since `act` would
      // turn asynchronous on a promise.
      act(() => void navigator.pushPage(() => <FormWithOverlay kind={kind} />, { name: 'Form' }));
      await user.type(await screen.findByRole('textbox', { name: 'Label' }), 'Rent Allowance');
      await open(user);
      const overlay = await waitFor(shown);

      await systemBack(back, navigator);
      await waitFor(() => expect(overlay).not.toBeInTheDocument());
      expect(navigator.pages.at(-1)?.name).toBe('Form');
      // Querying by role skips elements hidden from assistive technology, so this also needs the
      // form to be exposed again once the overlay is gone.
      expect(screen.getByRole('textbox', { name: 'Label' })).toHaveValue('Rent Allowance');

      await systemBack(back, navigator);
      await waitFor(() => expect(navigator.pages.at(-1)?.name).toBe('HomeScreen'));
    },
  );
});

describe('a system back with a dialog that Escape does not close', () => {
  function Blocking() {
    // The close handler really works, so the dialog does not stay open merely because closing was
    // wired to nothing.
    const [isOpen, setOpen] = useState(true);
    return (
      <AppDialog
        open={isOpen}
        onClose={() => setOpen(false)}
        disableEscapeKeyDown
        aria-labelledby="signing-in"
      >
        <h2 id="signing-in">Signing in</h2>
      </AppDialog>
    );
  }

  it('leaves the dialog and its page in place', async () => {
    const { navigator, findScreen } = renderScreen({
      path: '/home',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    await findScreen('HomeScreen');
    act(() => void navigator.pushPage(() => <Blocking />, { name: 'Blocking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Signing in' });
    await systemBack('Android back', navigator);
    expect(dialog).toBeInTheDocument();
    expect(navigator.pages.at(-1)?.name).toBe('Blocking');
  });
});
