/*
 * Checks through a rendered page how long a snack bar message stays and which colours it takes. A
 * test gets the page's controls from the render helper, calls `show` inside `act`, and then looks
 * for the element with the alert role. The timing tests install fake timers before they render, so
 * the timeout is scheduled on the clock they advance by hand. Real timers come back after each
 * test, whether it passed or not.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { useScreenSnackBar, type ScreenSnackBar, type ScreenSnackBarOptions } from './screen-snack-bar';

const green = '#388E3C';
const red = '#C62828';

/** Renders the page's snack bar and hands back its controls, as a screen would hold them. */
function renderSnackBar(defaults?: ScreenSnackBarOptions): { current: ScreenSnackBar } {
  // Page writes the hook's newest return value here on every render, because each render builds a
  // new object with a new element.
  const handle: { current: ScreenSnackBar | null } = { current: null };
  function Page() {
    const snackBar = useScreenSnackBar(defaults);
    handle.current = snackBar;
    return snackBar.element;
  }
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <Page />
    </ThemeProvider>,
  );
  return {
    // Read on every access, so a caller that keeps the returned object still reaches the controls
    // of the latest render.
    get current(): ScreenSnackBar {
      if (handle.current === null) throw new Error('page not rendered');
      return handle.current;
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useScreenSnackBar', () => {
  it.each([
    { name: 'the default', defaults: undefined, options: undefined, shownMs: 4000 },
    { name: "the page's duration", defaults: { durationMs: 6000 }, options: undefined, shownMs: 6000 },
    {
      name: "the message's duration",
      defaults: { durationMs: 6000 },
      options: { durationMs: 5000 },
      shownMs: 5000,
    },
  ])('keeps a message for $name, then takes it away', ({ defaults, options, shownMs }) => {
    vi.useFakeTimers();
    const snackBar = renderSnackBar(defaults);

    act(() => snackBar.current.show('Please select a bank', options));
    // With a 6000 ms page default and a 5000 ms message, the alert must be up at 4900 ms and gone
    // at 5900 ms, still before the page's own time would end.
    act(() => vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select a bank');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { name: 'a pointer resting on it', hold: () => fireEvent.mouseEnter(screen.getByRole('alert')) },
    { name: 'the window losing focus', hold: () => fireEvent.blur(window) },
  ])('takes a message away on time also under $name', ({ hold }) => {
    vi.useFakeTimers();
    const snackBar = renderSnackBar();

    act(() => snackBar.current.show('Field registered successfully'));
    act(() => vi.advanceTimersByTime(1000));
    act(hold);
    // 1000 + 3100 = 4100 ms, just past the default 4000. A timer paused by the hold would leave
    // the alert up.
    act(() => vi.advanceTimersByTime(3100));

    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('restarts the timer when a message replaces one still shown', () => {
    vi.useFakeTimers();
    const snackBar = renderSnackBar();

    act(() => snackBar.current.show('Could not open image picker.'));
    act(() => vi.advanceTimersByTime(3000));
    // The text is equal but the message id goes from 1 to 2, which restarts the timer. At 6000 ms
    // in total only 3000 have passed since this call.
    act(() => snackBar.current.show('Could not open image picker.'));
    act(() => vi.advanceTimersByTime(3000));

    expect(screen.getByRole('alert')).toHaveTextContent('Could not open image picker.');
  });

  it.each([
    { name: 'the theme colours', defaults: undefined, options: undefined, background: '#2C2C2E' },
    {
      name: "the page's colours",
      defaults: { backgroundColor: green, textColor: '#FFFFFF' },
      options: undefined,
      background: green,
    },
    {
      name: "the message's colours",
      defaults: { backgroundColor: green },
      options: { backgroundColor: red, textColor: '#FFFFFF' },
      background: red,
    },
  ])('paints a message in $name', ({ defaults, options, background }) => {
    const snackBar = renderSnackBar(defaults);

    act(() => snackBar.current.show('Payment failed', options));

    const style = getComputedStyle(screen.getByRole('alert'));
    // The text is white in all three cases, so the background is what tells them apart.
    expect({ backgroundColor: style.backgroundColor, color: style.color }).toEqual({
      backgroundColor: background,
      color: '#FFFFFF',
    });
  });
});
