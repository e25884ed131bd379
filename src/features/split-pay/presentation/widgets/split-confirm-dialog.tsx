import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useId, useRef, useState, type ReactElement } from 'react';

import { AppDialog } from '@/shared/widgets/app-dialog';

import { SplitColors } from './split-colors';

export interface SplitQuestion {
  /** The dialog's title, and the label of the button that goes on. */
  readonly title: string;
  readonly text: string;
}

export interface SplitConfirmDialog {
  /** Opens the dialog: true for the button named by the title; false for "Cancel", a dismissal or a page gone. */
  ask(question: SplitQuestion): Promise<boolean>;
  /** The dialog itself; render it once in the page. */
  readonly element: ReactElement;
}

/** The question asked before an action on a split. */
export function useSplitConfirmDialog(): SplitConfirmDialog {
  const [isOpen, setOpen] = useState(false);
  // Kept after closing, so the dialog's fade-out still shows what it asked.
  const [question, setQuestion] = useState<SplitQuestion | null>(null);
  const pending = useRef<((answer: boolean) => void) | null>(null);
  const titleId = useId();

  const answer = useCallback((value: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(value);
  }, []);

  useEffect(() => () => answer(false), [answer]);

  const ask = useCallback(
    (next: SplitQuestion) =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  const element = (
    <AppDialog open={isOpen} onClose={() => answer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{question?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question?.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>Cancel</Button>
        <Button onClick={() => answer(true)} sx={{ color: SplitColors.red }}>
          {question?.title}
        </Button>
      </DialogActions>
    </AppDialog>
  );
  return { ask, element };
}
