import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactElement } from 'react';

const snackDurationMs = 4000;

export interface KycSnackbar {
  /** Shows `text` for 4 s, replacing a message still on screen. */
  show(text: string): void;
  /** Render once in the screen. */
  readonly element: ReactElement;
}

/** The KYC screen's snack bar, portalled so it stays above the source sheet. */
export function useKycSnackbar(): KycSnackbar {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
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
          if (reason !== 'clickaway') setMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Portal>
  );
  return { show, element };
}
