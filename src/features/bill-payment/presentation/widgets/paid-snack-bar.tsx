import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactElement } from 'react';

import { BillColors } from './bill-colors';

interface PaidMessage {
  readonly id: number;
  readonly text: string;
}

export interface PaidSnackBar {
  /** Shows `text` on green, replacing any message still on screen. */
  show(text: string): void;
  /** The snack bar itself; render it once in the page. */
  readonly element: ReactElement;
}

const durationMs = 4000;

/**
 * The green confirmation of a paid bill. Portalled to the document body: it is shown by the list just as
 * the form closes, and stays readable whatever page comes next.
 */
export function usePaidSnackBar(): PaidSnackBar {
  const [message, setMessage] = useState<PaidMessage | null>(null);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
  }, []);
  const element = (
    <Portal>
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={durationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss the message; it times out.
          if (reason !== 'clickaway') setMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { sx: { backgroundColor: BillColors.paidSnackBar, color: '#FFFFFF' } } }}
      />
    </Portal>
  );
  return { show, element };
}
