import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

import { AppDialog } from '@/shared/widgets/app-dialog';

export interface BankRemoveDialogProps {
  readonly open: boolean;
  /** The name of the beneficiary asked about. */
  readonly name: string;
  /** true for "Remove", false for "Cancel", null when dismissed any other way. */
  readonly onAnswer: (answer: boolean | null) => void;
}

/** Asks before a saved beneficiary is removed. */
export function BankRemoveDialog({ open, name, onAnswer }: BankRemoveDialogProps) {
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={() => onAnswer(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Remove beneficiary</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Remove ${name} from your beneficiaries?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button onClick={() => onAnswer(true)}>Remove</Button>
      </DialogActions>
    </AppDialog>
  );
}
