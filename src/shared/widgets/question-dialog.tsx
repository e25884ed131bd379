import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import type { DialogQuestion } from '@/shared/hooks/use-dialog-question';

import { AppDialog } from './app-dialog';

export interface QuestionDialogProps {
  /** The question's state (`useDialogQuestion`); a tap outside or Escape answers undefined. */
  readonly question: DialogQuestion<unknown>;
  /** Names the dialog. */
  readonly title: string;
  readonly children: ReactNode;
  /** The answering buttons; each calls `question.answer`. */
  readonly actions: ReactNode;
}

/** A yes-or-no dialog on the card colour: the title, what is asked, the answering buttons. */
export function QuestionDialog({ question, title, children, actions }: QuestionDialogProps) {
  const titleId = useId();
  return (
    <AppDialog
      open={question.isOpen}
      onClose={() => question.answer(undefined)}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: AppColors.raisedSurface,
            backgroundImage: 'none',
            borderRadius: `${AppMetrics.cardRadius}px`,
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </AppDialog>
  );
}

/** How a dialog row stands out: its value's colour, size and weight. */
export interface RowHighlight {
  readonly colour: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface QuestionDialogRowProps {
  /** Names the row for assistive technology too. */
  readonly label: string;
  readonly value: string;
  /** The look of a row that stands out (the amount); plain white 14 unless given. */
  readonly highlight?: RowHighlight;
  /** The plain value's weight. */
  readonly fontWeight?: number;
}

/** One line of what a dialog asks about: the label muted on the left, the value on the right. */
export function QuestionDialogRow({ label, value, highlight, fontWeight = 400 }: QuestionDialogRowProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
    >
      <Typography component="span" sx={{ color: AppColors.labelText, fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: highlight?.fontSize ?? 14,
          fontWeight: highlight?.fontWeight ?? fontWeight,
          color: highlight?.colour ?? AppColors.white,
          textAlign: 'right',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
