import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';
import { ErrorBox } from '@/shared/widgets/error-box';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { PocketColors } from './pocket-colors';

export interface PocketSheetProps {
  readonly open: boolean;
  /** Dismissed: a tap above the sheet, a swipe down, Escape or the back key. */
  readonly onClose: () => void;
  /** The sheet's form; it gets the id its title must carry. */
  readonly children: (titleId: string) => ReactNode;
}

/** The frame of the pocket-money sheets: a modal sheet that rises with the keyboard. */
export function PocketSheet({ open, onClose, children }: PocketSheetProps) {
  const titleId = useId();
  return (
    <AppBottomSheet open={open} onClose={onClose} name={{ titleId }} canFillHeight hasHandle>
      {children(titleId)}
    </AppBottomSheet>
  );
}

export interface PocketSheetFormProps {
  readonly titleId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly isBusy: boolean;
  /** A check's or a failure's message, in the red-tinted box under the fields. */
  readonly error: string | null;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  /** The fields. */
  readonly children: ReactNode;
}

/** A sheet's form: the title and a line under it, the fields, the error box and the button. */
export function PocketSheetForm(props: PocketSheetFormProps) {
  return (
    <LoadingOverlay loading={props.isBusy}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          props.onSubmit();
        }}
        sx={sheetColumnSx}
      >
        <Box>
          <Typography id={props.titleId} component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            {props.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: PocketColors.dimText }}>{props.subtitle}</Typography>
        </Box>
        {props.children}
        {props.error !== null && <ErrorBox text={props.error} />}
        <Button type="submit" variant="contained" fullWidth disabled={props.isBusy}>
          {props.submitLabel}
        </Button>
      </Box>
    </LoadingOverlay>
  );
}
