/*
 * Puts a confirmation between the close button and the loss of a registration. The button only
 * raises a local flag that opens the dialog; the dialog's two buttons and its close request all
 * end in `answer`, which closes it and, on a yes, clears the shared notifier before leaving the
 * wizard.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { registrationProvider } from './registration-notifier';

/**
 * The close control of a wizard app bar. After a confirmation it discards the local draft (with its photos)
 * and goes to the mobile entry; progress saved on the gateway stays. "Keep going" and dismissing the dialog
 * change nothing.
 */
export function OnboardingAbortAction() {
  const registration = useRead(registrationProvider);
  const navigator = useNavigator();
  const page = usePage();
  const [isAsking, setAsking] = useState(false);

  const answer = (abandon: boolean) => {
    setAsking(false);
    // The page can stop being the shown one while the dialog is open; a late yes must then neither
    // wipe the draft nor pull the person off the page they are on.
    if (!abandon || !page.isShown()) return;
    // Clearing only queues the removal of the stored entry, so the navigation below does not wait
    // for storage; the draft in memory is already gone by then.
    registration.clear();
    navigator.go('/mobile-entry');
  };

  return (
    <>
      <Tooltip title="Abandon registration">
        <IconButton color="inherit" aria-label="Abandon registration" onClick={() => setAsking(true)}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
      <AppDialog
        open={isAsking}
        onClose={() => answer(false)}
        aria-labelledby="abandon-registration-title"
        aria-describedby="abandon-registration-text"
      >
        <DialogTitle id="abandon-registration-title">Abandon registration?</DialogTitle>
        <DialogContent>
          <DialogContentText id="abandon-registration-text">
            Your progress so far will be discarded and you’ll start over.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>Keep going</Button>
          <Button color="error" onClick={() => answer(true)}>
            Abandon
          </Button>
        </DialogActions>
      </AppDialog>
    </>
  );
}
