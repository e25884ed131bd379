import type SnackbarComponent from '@mui/material/Snackbar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/container-context';

import { useSnackBarClearance, useSnackBarTimer } from './snack-bar-placement';

export interface SnackBarMessage {
  /** Tells two equal texts apart, so showing one again restarts its timer. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export const defaultSnackBarDurationMs = 4000;

/**
 * A snack bar that outlives the page that showed it: a control that shows a message and then replaces its
 * page (the wizard's "Save") still gets its message seen on the next page. `AppSnackBarHost` must be
 * mounted once, above the page stack.
 */
export class AppSnackBar {
  readonly store: StoreApi<SnackBarMessage | null> = createStore<SnackBarMessage | null>()(() => null);
  private nextId = 1;

  /** Shows `text`, replacing any message still on screen. */
  show(text: string, durationMs: number = defaultSnackBarDurationMs): void {
    this.store.setState({ id: this.nextId++, text, durationMs }, true);
  }

  /** Takes the message `id` away unless a newer one has replaced it. */
  dismiss(id: number): void {
    if (this.store.getState()?.id === id) this.store.setState(null, true);
  }
}

export const appSnackBarProvider = provider('appSnackBarProvider', () => new AppSnackBar());

// The snack bar and its transitions are not needed to draw the first screen: their code follows it.
let loadedSnackbar: typeof SnackbarComponent | null = null;
/** Fetches the snack bar's code ahead of the first message (the host does so once it is mounted). */
export const loadSnackbar = () =>
  import('@mui/material/Snackbar').then((module) => {
    loadedSnackbar = module.default;
    return module;
  });
const LazySnackbar = lazy(loadSnackbar);

/**
 * Renders the app's snack bar messages; mount it once next to the page stack. A message goes when its time is
 * up, also under a resting pointer, and sits above the shown page's main control.
 */
export function AppSnackBarHost() {
  const snackBar = useRead(appSnackBarProvider);
  const message = useStore(snackBar.store);
  const [Snackbar, setSnackbar] = useState(() => loadedSnackbar);
  useSnackBarTimer(message?.id ?? null, message?.durationMs ?? defaultSnackBarDurationMs, () => {
    if (message !== null) snackBar.dismiss(message.id);
  });
  const bottom = useSnackBarClearance(message !== null);
  useEffect(() => {
    if (Snackbar) return;
    let isMounted = true;
    void loadSnackbar().then(
      (module) => isMounted && setSnackbar(() => module.default),
      // A message shown before the code arrives loads it again through the lazy path.
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [Snackbar]);
  if (!Snackbar && message === null) return null;
  const Bar = Snackbar ?? LazySnackbar;
  return (
    <Suspense fallback={null}>
      <Bar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss the message; it times out.
          if (reason !== 'clickaway' && message !== null) snackBar.dismiss(message.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={bottom > 0 ? { bottom } : undefined}
      />
    </Suspense>
  );
}
