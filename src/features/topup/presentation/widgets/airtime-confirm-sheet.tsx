/*
 * Shows a purchase in a bottom sheet and reports the customer's decision. It holds no state of its
 * own: the network, number and amount come in as props, and each way out calls the same callback
 * with a different answer. The sheet does not close itself, so the parent has to turn `open` off
 * when the answer arrives.
 */
import SimCardOutlinedIcon from '@mui/icons-material/SimCardOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { formatMobile } from '@/shared/utils/phone';
import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';

import { AirtimeNetwork } from '../../domain/airtime-network';
import { formatAirtimeAmount } from '../airtime-form';

export interface AirtimeConfirmSheetProps {
  readonly open: boolean;
  readonly network: AirtimeNetwork;
  /**
   * The plain number; it is formatted for display only, below.
   */
  readonly number: string;
  readonly amount: number;
  /** true for "Buy Now", false for "Cancel", null when the sheet is dismissed any other way. */
  readonly onClose: (answer: boolean | null) => void;
}

/**
 * A label on the left and its value on the right, used for both the number and the amount so that
 * they line up.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.54)' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/** Asks the customer to confirm the airtime purchase, in the network's colours. */
export function AirtimeConfirmSheet({ open, network, number, amount, onClose }: AirtimeConfirmSheetProps) {
  // Ties the sheet's accessible name to the visible title. The same id must be on the title and in
  // `name`; a generated one does not clash with other elements on the page.
  const titleId = useId();
  // These are the network's fixed colours, not the page's animated tint, so the sheet has its full
  // colour from the first frame. `onColor` is used for whatever sits on a `color` fill: the icon
  // in the circle and the "Buy Now" label.
  const { label, color, onColor } = AirtimeNetwork.info(network);
  return (
    <AppBottomSheet open={open} onClose={() => onClose(null)} name={{ titleId }} hasHandle>
      <Box sx={sheetColumnSx}>
        <Box
          sx={{
            alignSelf: 'center',
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: color,
            color: onColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SimCardOutlinedIcon sx={{ fontSize: 32 }} />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography id={titleId} sx={{ fontSize: 26, fontWeight: 700 }}>
            {`${formatAirtimeAmount(amount)} Airtime`}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color }}>{label}</Typography>
        </Box>
        <Row label="Number" value={formatMobile(number)} />
        <Divider />
        <Row label="Amount" value={formatAirtimeAmount(amount)} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" onClick={() => onClose(false)}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => onClose(true)}
            sx={{ bgcolor: color, color: onColor, '&:hover': { bgcolor: color } }}
          >
            Buy Now
          </Button>
        </Box>
      </Box>
    </AppBottomSheet>
  );
}
