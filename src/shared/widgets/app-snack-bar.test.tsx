/*
 * Checks how long a snack bar message stays, what replaces it and what may dismiss it. The tests
 * show messages through the `AppSnackBar` read from a provider container, and the host rendered in
 * that same container's scope draws them, so the store is the only link between the two. Tests
 * about time switch to fake timers after the host has rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '@/core/providers/container';
import { ContainerScope } from '@/core/providers/container-context';

import { appSnackBarProvider, AppSnackBarHost, loadSnackbar } from './app-snack-bar';

/**
 * Loading first lets the host take the component as its initial state, so a message is on screen
 * as soon as `act` returns.
 */
async function renderHost() {
  // The host fetches the snack bar's code after the first screen; here it is in before the first message.
  await loadSnackbar();
  const container = new ProviderContainer();
  render(
    <ContainerScope container={container}>
      <AppSnackBarHost />
    </ContainerScope>,
  );
  return container.read(appSnackBarProvider);
}

afterEach(() => {
  // The last test waits with `findByRole`, which needs real time to pass.
  vi.useRealTimers();
});

describe('AppSnackBarHost', () => {
  it('shows a message for its duration, then takes it away', async () => {
    const snackBar = await renderHost();
    // Must come before `show`, or the message's countdown would run on the real clock.
    vi.useFakeTimers();

    act(() => snackBar.show('Progress saved — you can resume within 30 days.', 4000));
    expect(screen.getByRole('alert')).toHaveTextContent('Progress saved — you can resume within 30 days.');

    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // This makes 4900 ms in all, past the 4000 given; the step before stopped 100 ms short of it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a message away on time also under a pointer resting on it', async () => {
    const snackBar = await renderHost();
    vi.useFakeTimers();

    act(() => snackBar.show('Saved.', 4000));
    // MUI's Snackbar pauses its own auto-hide under a pointer, which the host must not depend on.
    fireEvent.mouseEnter(screen.getByRole('alert'));
    act(() => vi.advanceTimersByTime(4100));

    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a message still shown, and an old message’s dismissal leaves the new one', async () => {
    const snackBar = await renderHost();
    act(() => snackBar.show('Could not save: No internet connection.'));
    const first = snackBar.store.getState();

    act(() => snackBar.show('Progress saved — you can resume within 30 days.'));
    // The newer message has the next id, so dismissing the first finds no match and leaves the
    // store alone. Ids count up from 1, so the -1 fallback matches nothing.
    act(() => snackBar.dismiss(first?.id ?? -1));

    expect(screen.getByRole('alert')).toHaveTextContent('Progress saved — you can resume within 30 days.');
  });

  it('shows a message that comes before the snack bar’s code has arrived, once it has', async () => {
    const container = new ProviderContainer();
    const snackBar = container.read(appSnackBarProvider);
    // No `act` is needed, as no component is mounted yet; the host finds the message in the store
    // on its first render.
    snackBar.show('Could not save: No internet connection.');
    render(
      <ContainerScope container={container}>
        <AppSnackBarHost />
      </ContainerScope>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save: No internet connection.');
  });
});
