import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';

import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { AppDialog } from '@/shared/widgets/app-dialog';

import { BillColors } from './bill-colors';

export interface BillConfirmation {
  readonly title: string;
  readonly lines: readonly string[];
}

export interface BillConfirmDialog {
  /**
   * Opens the dialog. Resolves true for "Pay", false for "Cancel", and undefined when the dialog is
   * dismissed any other way (a tap outside, Escape) or its page goes away.
   */
  ask(confirmation: BillConfirmation): Promise<boolean | undefined>;
  /** The dialog itself; render it once in the page. */
  readonly element: ReactElement;
}

/** The question asked before a bill is paid. */
export function useBillConfirmDialog(): BillConfirmDialog {
  const question = useDialogQuestion<BillConfirmation>();
  const confirmation = question.question;
  const answer = question.answer;
  const titleId = useId();

  const element = (
    <AppDialog
      open={question.isOpen}
      onClose={() => answer(undefined)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: BillColors.card, backgroundImage: 'none', borderRadius: '16px' } },
      }}
    >
      <DialogTitle id={titleId}>{confirmation?.title}</DialogTitle>
      <DialogContent>
        {confirmation?.lines.map((line) => (
          <Typography key={line} sx={{ color: BillColors.subtitle, '&:not(:first-of-type)': { mt: 0.5 } }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>Cancel</Button>
        <Button onClick={() => answer(true)}>Pay</Button>
      </DialogActions>
    </AppDialog>
  );
  return { ask: question.ask, element };
}
