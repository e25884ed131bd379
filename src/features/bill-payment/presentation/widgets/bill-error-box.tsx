import Box from '@mui/material/Box';

import { BillColors } from './bill-colors';

export interface BillErrorBoxProps {
  readonly text: string;
}

/** Why the last payment failed, above the button. */
export function BillErrorBox({ text }: BillErrorBoxProps) {
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: '10px',
        fontSize: 14,
        color: BillColors.failureText,
        bgcolor: BillColors.failureTint,
        border: `1px solid ${BillColors.failureText}`,
        // The note on an unconfirmed payment comes on a line of its own.
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </Box>
  );
}
