import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

export interface ScreenSnackbar {
  /** Shows `text` for 4 s, replacing any message still on screen. */
  show(text: string): void;
  /** The snack bar itself; render it once in the screen. */
  readonly element: ReactElement;
}

const snackDurationMs = 4000;

/**
 * A plain snack bar for one screen. It is portalled to the document body so that it stays readable (and
 * reachable by assistive tech) above a bottom sheet that hides the rest of the page.
 */
export function useScreenSnackbar(): ScreenSnackbar {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
  }, []);
  const element = (
    <Portal>
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={snackDurationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page does not dismiss the message; it times out.
          if (reason !== 'clickaway') setMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Portal>
  );
  return { show, element };
}
