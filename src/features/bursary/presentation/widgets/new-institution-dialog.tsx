/*
 * Asks for an institution's name and creates it through the repository. The name is checked
 * locally first, then a page action runs the request, invalidates the institutions query and
 * closes the dialog. The blank-name check and a failed request write to the same error state,
 * which the text field shows.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import { institutionsProvider } from '../providers/bursary-providers';

export interface NewInstitutionDialogProps {
  readonly open: boolean;
  /** The dialog is done: "Cancel", a tap outside, or the institution created. */
  readonly onClose: () => void;
}

/**
 * "New Institution": one name, sent trimmed. A created institution reloads the list, also when the dialog
 * was closed before the answer came; a failure shows in the field's error line and keeps the dialog open.
 */
export function NewInstitutionDialog({ open, onClose }: NewInstitutionDialogProps) {
  const repository = useRead(bursaryRepositoryProvider);
  // The action is told whether the dialog is open, as the component may stay mounted with open set
  // to false while a request is still running.
  const creation = usePageAction({ isOpen: open });
  const [name, setName] = useState('');
  // Null means no error. The field then shows a single space as helper text, which keeps the
  // line's height so the dialog does not jump when a message appears.
  const [error, setError] = useState<string | null>(null);
  const titleId = useId();

  const create = () => {
    const trimmed = name.trim();
    // A name of blanks only, such as "   ", stops here and no request is sent.
    if (trimmed === '') {
      setError('Name is required');
      return;
    }
    // Clears the message of an earlier attempt, so it does not stand beside the spinner of the new
    // one.
    setError(null);
    // The button is disabled while this runs, so a second tap does not send the name again.
    void creation.run({
      task: () => repository.createInstitution(trimmed),
      // Marks the cached list stale by its key, so that a mounted list fetches again and picks up
      // the new institution.
      invalidate: (queryClient) => queryClient.invalidateQueries({ queryKey: institutionsProvider.queryKey }),
      onSuccess: onClose,
      failureText: failureFullText,
      onFailure: setError,
    });
  };

  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>New Institution</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Institution name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={error !== null}
          helperText={error ?? ' '}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button
          onClick={create}
          disabled={creation.isBusy}
          aria-label="Create"
          sx={{ width: 'auto', color: AppColors.primary }}
        >
          {creation.isBusy ? <CircularProgress size={18} sx={{ color: AppColors.primary }} /> : 'Create'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
