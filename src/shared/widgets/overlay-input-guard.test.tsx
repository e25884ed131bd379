/*
 * Checks, with hand-built tap events and a faked clock, that a tap aimed at a closing sheet or
 * dialog reaches nothing, while a later or distant one gets through. A harness shows an overlay
 * together with a page button; the tests tap the overlay's button, advance the clock by a chosen
 * gap, tap again and count the calls of mocks. The guard keeps its state in its module, shared by
 * the tests here, so it is reset before each one.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { AppBottomSheet } from './app-bottom-sheet';
import { AppDialog } from './app-dialog';
import { doubleTapMs, resetOverlayInputGuard } from './overlay-input-guard';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A person's tap: the events a finger gives, marked as coming from the person, as a browser does. */
function tap(element: Element, at: Point = { x: 180, y: 600 }) {
  // The guard ignores events whose `isTrusted` is false, as it is for scripted ones, so the flag
  // is overridden before dispatch. Each event gets its own `act`, so what it changes is rendered,
  // effects included, before the next one fires.
  const fire = (event: Event) => {
    Object.defineProperty(event, 'isTrusted', { value: true });
    act(() => {
      element.dispatchEvent(event);
    });
  };
  const init = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 };
  // `pointerdown` must come first: it decides whether the whole tap is swallowed and records its
  // point and time. The closing `click` runs the button's handler and marks the tap as ended.
  fire(new PointerEvent('pointerdown', init));
  fire(new MouseEvent('mousedown', init));
  fire(new PointerEvent('pointerup', init));
  fire(new MouseEvent('mouseup', init));
  fire(new MouseEvent('click', init));
}

/** The dialog is removed by its owner at once; the fading dialog is closed and fades away. */
type Kind = 'sheet' | 'dialog' | 'fading dialog';

/**
 * A page with "Transaction History" under an overlay whose "Top Up" closes it: the sheet after the answer
 * (it slides away), the dialog at once (its owner removes it, as the allowance's top-up dialog is removed).
 */
function Harness({ kind, onTopUp, onHistory }: { kind: Kind; onTopUp: () => void; onHistory: () => void }) {
  const [isOpen, setOpen] = useState(true);
  const topUp = (
    <Button
      onClick={() => {
        onTopUp();
        setOpen(false);
      }}
    >
      Top Up
    </Button>
  );
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <Button onClick={onHistory}>Transaction History</Button>
      {kind === 'sheet' && (
        <AppBottomSheet open={isOpen} onClose={() => setOpen(false)} name={{ label: 'Top up' }}>
          {topUp}
        </AppBottomSheet>
      )}
      {kind === 'fading dialog' && (
        <AppDialog open={isOpen} onClose={() => setOpen(false)} aria-labelledby="top-up-title">
          <h2 id="top-up-title">Top up</h2>
          <DialogActions>{topUp}</DialogActions>
        </AppDialog>
      )}
      {kind === 'dialog' && isOpen && (
        <AppDialog open onClose={() => setOpen(false)} aria-label="Top up">
          <DialogActions>{topUp}</DialogActions>
        </AppDialog>
      )}
    </ThemeProvider>
  );
}

function renderHarness(kind: Kind) {
  const onTopUp = vi.fn();
  const onHistory = vi.fn();
  render(<Harness kind={kind} onTopUp={onTopUp} onHistory={onHistory} />);
  // `hidden: true` finds the page button even while an open overlay hides the page from assistive
  // technology.
  const history = screen.getByRole('button', { name: 'Transaction History', hidden: true });
  return { onTopUp, onHistory, history, topUp: screen.getByRole('button', { name: 'Top Up' }) };
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the guard compares with its double-tap limit.
  vi.useFakeTimers();
  resetOverlayInputGuard();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a closing sheet or dialog', () => {
  it.each<Kind>(['sheet', 'fading dialog'])('takes no second tap on its button while the %s goes', (kind) => {
    const { onTopUp, topUp } = renderHarness(kind);
    tap(topUp);
    act(() => vi.advanceTimersByTime(60));
    // The button must still be there, or the single call below would prove nothing about the
    // guard.
    expect(topUp).toBeInTheDocument();
    tap(topUp);
    expect(onTopUp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Top up', hidden: true })).toHaveAttribute('inert');
  });

  // The sheet is still closing after 100 ms, so every pointer event is swallowed. The dialog is
  // gone at once, so the remembered tap decides: 300 ms is within the 350 ms limit, at a distance
  // of 0 px.
  it.each<[Kind, number]>([
    ['sheet', 100],
    ['dialog', 100],
    ['dialog', 300],
  ])('lets the second tap of a double tap on the %s reach nothing (%i ms later)', (kind, gap) => {
    const { onTopUp, onHistory, history, topUp } = renderHarness(kind);
    tap(topUp);
    act(() => vi.advanceTimersByTime(gap));
    tap(history);
    act(() => vi.advanceTimersByTime(1000));
    expect(onTopUp).toHaveBeenCalledTimes(1);
    expect(onHistory).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of a double tap: (180, 200) is 400 px from (180, 600), beyond
  // the 40 px slop, and the second row waits 400 ms, beyond the 350 ms limit.
  it.each<[string, number, Point]>([
    ['a tap elsewhere soon after', 100, { x: 180, y: 200 }],
    ['a tap at the same spot later', doubleTapMs + 50, { x: 180, y: 600 }],
  ])('lets %s reach the page', (_case, gap, at) => {
    const { onHistory, history, topUp } = renderHarness('dialog');
    tap(topUp);
    act(() => vi.advanceTimersByTime(gap));
    tap(history, at);
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  it.each<Kind>(['sheet', 'fading dialog'])('lets the page under a gone %s take taps again', (kind) => {
    const { onHistory, history, topUp } = renderHarness(kind);
    tap(topUp);
    // By 1000 ms the exit is over and the 350 ms limit has passed, so a tap at the very same spot
    // counts as new.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('button', { name: 'Top Up' })).not.toBeInTheDocument();
    tap(history);
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  it('lets a dialog opened again by a tap on the page take a tap at the spot of the last one', () => {
    const onPay = vi.fn();
    function Reopening() {
      const [isOpen, setOpen] = useState(false);
      return (
        <ThemeProvider theme={AppTheme.dark}>
          <Button onClick={() => setOpen(true)}>Pay DSTV</Button>
          {isOpen && (
            <AppDialog open onClose={() => setOpen(false)} aria-label="Pay DSTV">
              <DialogActions>
                <Button
                  onClick={() => {
                    onPay();
                    setOpen(false);
                  }}
                >
                  Pay
                </Button>
              </DialogActions>
            </AppDialog>
          )}
        </ThemeProvider>
      );
    }
    render(<Reopening />);
    const form = { x: 180, y: 450 };
    const pay = { x: 300, y: 500 };
    // In round two "Pay" is tapped 200 ms after its first tap and at the same point, which alone
    // would make it a second tap. The tap on the form in between, 130 px away, passes and clears
    // the remembered point.
    for (let round = 0; round < 2; round += 1) {
      tap(screen.getByRole('button', { name: 'Pay DSTV' }), form);
      act(() => vi.advanceTimersByTime(100));
      tap(screen.getByRole('button', { name: 'Pay' }), pay);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(onPay).toHaveBeenCalledTimes(2);
  });

  it("lets the app's own click through while a sheet slides away", () => {
    const { onHistory, history, topUp } = renderHarness('sheet');
    tap(topUp);
    // `click()` gives an untrusted event, which the guard lets through although the clock has not
    // moved and the sheet is still closing.
    act(() => (history as HTMLElement).click());
    expect(onHistory).toHaveBeenCalledTimes(1);
  });
});
