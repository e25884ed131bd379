import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { AppException } from '@/core/errors/app-exception';
import { failureMessage, failureOwnText } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';
import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';

import { authRepositoryProvider } from '../../data/auth-repository';
import { savedProgressJson } from '../../domain/registration-data';
import { registrationProvider } from './registration-notifier';

export const progressSavedText = 'Progress saved — you can resume within 30 days.';
export const progressSavedDurationMs = 4000;

/** A failure's message: the app's own message for its failures, else the failure's text form. */
function saveFailureText(failure: unknown): string {
  if (failure instanceof AppException || failure instanceof HttpClientError) return failureMessage(failure);
  return failureOwnText(failure).replace('Exception: ', '');
}

/**
 * "Save" in a wizard app bar: keeps the draft on the gateway (without its PIN) and leaves the wizard for
 * the mobile entry, where the person can resume within 30 days. The local draft stays, so the next start of
 * the app resumes it too. Does nothing without a draft or while the draft has no mobile number; a failure
 * is shown as "Could not save: …" and the person stays on the page.
 */
export function SaveProgressAction() {
  const registration = useRead(registrationProvider);
  const repository = useRead(authRepositoryProvider);
  const snackBar = useRead(appSnackBarProvider);
  const navigator = useNavigator();
  const saving = usePageAction();

  const saveProgress = async () => {
    const draft = registration.state;
    if (draft === null || draft.mobile === '') return;
    await saving.run({
      task: () => repository.saveProgress(savedProgressJson(draft), draft.mobile, draft.stage),
      failureText: saveFailureText,
      onFailure: (text) => snackBar.show(`Could not save: ${text}`),
      onSuccess: () => {
        snackBar.show(progressSavedText, progressSavedDurationMs);
        navigator.go('/mobile-entry');
      },
    });
  };

  return (
    <Button
      color="inherit"
      disabled={saving.isBusy}
      onClick={() => void saveProgress()}
      startIcon={saving.isBusy ? undefined : <BookmarkBorderIcon />}
      aria-label="Save"
    >
      {saving.isBusy ? (
        <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-label="Saving" />
      ) : (
        'Save'
      )}
    </Button>
  );
}
