/*
 * Shows a fixed notice and keeps no open state of its own: the OK button and the dialog's own
 * dismissal both call `onClose`, and the notice stays up until the parent answers by passing
 * `open` as false.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

import { AppDialog } from '@/shared/widgets/app-dialog';

export interface BankComingSoonDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** What "Pay to Bank" shows for a complete form while bank transfers are not offered. */
export function BankComingSoonDialog({ open, onClose }: BankComingSoonDialogProps) {
  // Links the dialog to its title, so that screen readers announce it by that name.
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Coming soon</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Bank transfers are not yet available. We&apos;ll notify you as soon as this feature is live.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </AppDialog>
  );
}
