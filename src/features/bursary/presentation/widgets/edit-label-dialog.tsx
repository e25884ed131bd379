/*
 * Edits a copy of the label in local state and hands the result to the parent only on closing. The
 * dialog has no open flag of its own: it shows for as long as the parent renders it, so the parent
 * must unmount it in onClose.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import { AppDialog } from '@/shared/widgets/app-dialog';

export interface EditLabelDialogProps {
  readonly label: string;
  /** Closes with the new label (blanks around it removed), or null for "Cancel" and a dismissal. */
  readonly onClose: (label: string | null) => void;
}

/** Renames an allowance; "Save" does nothing while the label is blank. */
export function EditLabelDialog({ label, onClose }: EditLabelDialogProps) {
  const titleId = useId();
  // The prop only seeds the field on mount; a label that changes later does not overwrite what is
  // being typed.
  const [text, setText] = useState(label);
  const save = () => {
    const trimmed = text.trim();
    // "  Rent " closes with "Rent", while "   " trims to nothing and leaves the dialog open. An
    // unchanged label is passed on as well.
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <AppDialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Edit label</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          fullWidth
          autoFocus
          label="Label"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') save();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </AppDialog>
  );
}
