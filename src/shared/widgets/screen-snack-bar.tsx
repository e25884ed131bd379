import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';

import { useSnackBarClearance, useSnackBarTimer } from './snack-bar-placement';

/** How one message looks and how long it stays; anything left out falls back to the hook's defaults. */
export interface ScreenSnackBarOptions {
  /** 4 s unless given. */
  readonly durationMs?: number;
  /** The theme's snack-bar colour unless given. */
  readonly backgroundColor?: string;
  /** The theme's snack-bar text colour unless given. */
  readonly textColor?: string;
}

export interface ScreenSnackBar {
  /** Shows `text`, replacing any message still on screen; `options` override the hook's defaults. */
  show(text: string, options?: ScreenSnackBarOptions): void;
  /** The snack bar itself; render it once in the page. */
  readonly element: ReactElement;
}

interface SnackMessage {
  /** Tells two equal texts apart, so showing one again restarts its timer. */
  readonly id: number;
  readonly text: string;
  readonly options: ScreenSnackBarOptions;
}

/** How long a message stays when neither the page nor the message says otherwise. */
export const defaultScreenSnackBarDurationMs = 4000;

/**
 * A snack bar for one page. It is portalled to the document body so that nothing on the page clips it and it
 * stays readable (and reachable by assistive tech) above a bottom sheet that hides the rest of the page.
 * `defaults` apply to every message the page shows unless `show` overrides them. A message goes when its time
 * is up, also under a resting pointer, and sits above the page's main control (see `snackBarClearanceProps`).
 */
export function useScreenSnackBar(defaults: ScreenSnackBarOptions = {}): ScreenSnackBar {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string, options: ScreenSnackBarOptions = {}) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, options }));
  }, []);
  const durationMs = message?.options.durationMs ?? defaults.durationMs ?? defaultScreenSnackBarDurationMs;
  const backgroundColor = message?.options.backgroundColor ?? defaults.backgroundColor;
  const textColor = message?.options.textColor ?? defaults.textColor;
  const contentSx =
    backgroundColor === undefined && textColor === undefined
      ? undefined
      : {
          ...(backgroundColor !== undefined && { backgroundColor }),
          ...(textColor !== undefined && { color: textColor }),
        };
  const dismiss = useCallback(() => setMessage(null), []);
  useSnackBarTimer(message?.id ?? null, durationMs, dismiss);
  const bottom = useSnackBarClearance(message !== null);
  const element = (
    <Portal>
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page does not dismiss the message; it times out.
          if (reason !== 'clickaway') dismiss();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={bottom > 0 ? { bottom } : undefined}
        slotProps={{ content: { sx: contentSx } }}
      />
    </Portal>
  );
  return { show, element };
}
