/*
 * Keeps a draft of a field's name and description, checks it and saves it through the tractor
 * repository. Typing changes only local state; submitting trims both texts, stops at an empty name
 * and otherwise hands one task to the page action, which answers through the success and failure
 * callbacks. A missing name and a failed save share one error line. The dialog has no open flag of
 * its own: it goes away when the parent reacts to onClose.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { sessionProvider } from '@/core/session/session-provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import type { TractorField } from '../../domain/tractor-models';
import { invalidateTractor, tractorFieldsProvider } from '../providers/tractor-providers';
import { TractorColors } from './tractor-colors';

export interface EditFieldDialogProps {
  readonly field: TractorField;
  /** True after a save; false for "Cancel" or a tap beside the dialog. */
  readonly onClose: (saved: boolean) => void;
}

/**
 * Renames a field and changes its description. A description emptied here is not sent at all, so it
 * does not erase the stored one. The fields reload after a save, also when the dialog was dismissed
 * while it ran.
 */
export function EditFieldDialog({ field, onClose }: EditFieldDialogProps) {
  const container = useContainer();
  const readSession = useRead(sessionProvider);
  const save = usePageAction();
  // The drafts take their values from the field at mount only. A field prop that changes later
  // does not overwrite what was typed, so another field needs a newly mounted dialog.
  const [name, setName] = useState(field.fieldName);
  // A null description becomes an empty string, which keeps the text input controlled.
  const [description, setDescription] = useState(field.description ?? '');
  const [errorText, setErrorText] = useState<string | null>(null);

  const submit = () => {
    // A name of blanks alone, such as three spaces, trims to an empty string and is refused below
    // before anything is sent.
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setErrorText('Field name is required.');
      return;
    }
    const trimmedDescription = description.trim();
    // Removes the message of an earlier attempt, which would otherwise stay beside the spinner
    // while the new one runs.
    setErrorText(null);
    void save.run({
      // The session is read when the task runs rather than at render, so the mobile number sent is
      // the one current at that moment.
      task: () =>
        container
          .read(tractorRepositoryProvider)
          .updateField(
            field.fieldId,
            readSession().mobileNumber,
            trimmedName,
            trimmedDescription === '' ? undefined : trimmedDescription,
          ),
      invalidate: (client) => invalidateTractor(client, tractorFieldsProvider),
      failureText: failureOwnText,
      onSuccess: () => onClose(true),
      onFailure: (text) => setErrorText(text),
    });
  };

  const inputSx = { '& .MuiInputBase-input': { color: 'white' } };
  return (
    <AppDialog
      open
      onClose={() => onClose(false)}
      fullWidth
      slotProps={{ paper: { sx: { backgroundColor: TractorColors.card, backgroundImage: 'none' } } }}
    >
      <DialogTitle>Edit Field</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Field Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={inputSx}
        />
        <TextField
          label="Description (optional)"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          maxRows={2}
          sx={inputSx}
        />
        {errorText !== null && (
          <Typography sx={{ color: TractorColors.red, fontSize: 13 }}>{errorText}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} disabled={save.isBusy} sx={{ color: TractorColors.muted }}>
          Cancel
        </Button>
        <Button
          onClick={submit}
          disabled={save.isBusy}
          variant="contained"
          sx={{ backgroundColor: TractorColors.accent, '&:hover': { backgroundColor: TractorColors.accent } }}
        >
          {save.isBusy ? <CircularProgress size={18} aria-label="Saving" sx={{ color: 'white' }} /> : 'Save'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
