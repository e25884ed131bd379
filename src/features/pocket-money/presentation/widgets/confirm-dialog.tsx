import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactElement } from 'react';

import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { PocketColors } from './pocket-colors';

export interface ConfirmQuestion {
  readonly title: string;
  readonly text: string;
  /** The label of the button that says yes; "Cancel" says no. */
  readonly confirmLabel: string;
  readonly confirmColor: string;
}

export interface ConfirmDialog {
  /** Opens the dialog: true for the confirming button; false for "Cancel", a tap outside, Escape or a page gone. */
  ask(question: ConfirmQuestion): Promise<boolean>;
  /** The dialog itself; render it once in the page. */
  readonly element: ReactElement;
}

/** A yes-or-no question asked before a change to a link request or a wristband. */
export function useConfirmDialog(): ConfirmDialog {
  const dialog = useDialogQuestion<ConfirmQuestion>();
  const { question, answer } = dialog;
  const titleId = useId();

  const element = (
    <AppDialog
      open={dialog.isOpen}
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: PocketColors.card, backgroundImage: 'none', borderRadius: '16px' } },
      }}
    >
      <DialogTitle id={titleId}>{question?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question?.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button onClick={() => answer(true)} sx={{ width: 'auto', color: question?.confirmColor }}>
          {question?.confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
  // Any way of closing it but the confirming button counts as no.
  return { ask: async (next) => (await dialog.ask(next)) === true, element };
}
