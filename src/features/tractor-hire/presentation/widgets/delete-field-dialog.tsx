/*
 * Puts a yes-or-no question and reports the answer through one callback, keeping no state and
 * deleting nothing itself. The dialog is open for as long as it is mounted, so the parent has to
 * stop rendering it once the answer has arrived.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { AppDialog } from '@/shared/widgets/app-dialog';

import { TractorColors } from './tractor-colors';

export interface DeleteFieldDialogProps {
  /**
   * Goes into the question as text between quotes; React escapes it, so markup in a name shows as
   * it was typed.
   */
  readonly fieldName: string;
  /** True for "Delete"; false for "Cancel" or a tap beside the dialog. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Asks before a field is removed. */
export function DeleteFieldDialog({ fieldName, onAnswer }: DeleteFieldDialogProps) {
  return (
    <AppDialog
      open
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { backgroundColor: TractorColors.card, backgroundImage: 'none' } } }}
    >
      <DialogTitle>Delete Field</DialogTitle>
      <DialogContent>
        <Typography>{`Delete "${fieldName}"? This cannot be undone.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: TractorColors.muted }}>
          Cancel
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: TractorColors.red }}>
          Delete
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
