import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';

import { SendColors } from './send-colors';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly isFailure: boolean;
}

export interface PageSnackBarOptions {
  /** 4 s unless given. */
  readonly durationMs?: number;
  /** Red instead of the theme's snack-bar colour. */
  readonly isFailure?: boolean;
}

export interface PageSnackBar {
  /** Shows `text`, replacing any message still on screen. */
  show(text: string, options?: PageSnackBarOptions): void;
  /** The snack bar itself; render it once in the page. */
  readonly element: ReactElement;
}

const defaultDurationMs = 4000;

/** A snack bar for one page, portalled to the document body so nothing on the page clips it. */
export function usePageSnackBar(): PageSnackBar {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string, options: PageSnackBarOptions = {}) => {
    setMessage((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      durationMs: options.durationMs ?? defaultDurationMs,
      isFailure: options.isFailure ?? false,
    }));
  }, []);
  const element = (
    <Portal>
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={message?.durationMs ?? defaultDurationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss the message; it times out.
          if (reason !== 'clickaway') setMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            sx: message?.isFailure
              ? { backgroundColor: SendColors.failedSnackBar, color: '#FFFFFF' }
              : undefined,
          },
        }}
      />
    </Portal>
  );
  return { show, element };
}
