/*
 * Draws the buttons with which a viewer answers its own share and an initiator closes a split.
 * Neither block keeps state or does the work itself: a press goes straight to the caller's
 * callback, and the result comes back as new props. The share block draws whatever share it is
 * given, so the caller decides when it appears, while the initiator block picks its parts from the
 * split.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { isActive, isFullyFunded, type SplitRequest } from '../../domain/split-request';
import { splitMoney } from '../split-detail-rules';
import { SplitColors } from './split-colors';

/**
 * The hover rule repeats the border colour because an outlined MUI button sets its own border
 * colour on hover, which would replace the red.
 */
const outlinedRed = {
  color: SplitColors.red,
  borderColor: SplitColors.red,
  '&:hover': { borderColor: SplitColors.red },
} as const;

export interface ShareBlockProps {
  readonly share: number;
  /**
   * Disables both buttons. The paying flag alone disables nothing, so this must be true during a
   * payment too, or a second press would call the pay callback again.
   */
  readonly isBusy: boolean;
  /** True while the payment itself runs: its button shows a spinner. */
  readonly isPaying: boolean;
  readonly onPay: () => void;
  /**
   * Called at once on the press, without a question; a confirmation has to come from the caller.
   */
  readonly onRefuse: () => void;
}

/** The viewer's own pending share: pay it or refuse it. */
export function ShareBlock({ share, isBusy, isPaying, onPay, onRefuse }: ShareBlockProps) {
  // Kept apart because it serves twice: as the visible text, and as the accessible name while the
  // spinner replaces that text. A share of 50 gives "Pay E 50.00".
  const payLabel = `Pay ${splitMoney(share)}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{`Your share: ${splitMoney(share)}`}</Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={isPaying ? undefined : <CheckIcon />}
        disabled={isBusy}
        onClick={onPay}
        aria-label={isPaying ? payLabel : undefined}
      >
        {isPaying ? <CircularProgress size={20} sx={{ color: AppColors.white }} /> : payLabel}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<CancelOutlinedIcon />}
        disabled={isBusy}
        onClick={onRefuse}
        sx={outlinedRed}
      >
        Refuse
      </Button>
    </Box>
  );
}

export interface InitiatorBlockProps {
  /**
   * Tested twice, independently: a split passing both checks shows the settle part above the
   * cancel button, one passing neither leaves an empty column.
   */
  readonly split: SplitRequest;
  readonly isBusy: boolean;
  readonly onSettle: () => void;
  readonly onCancel: () => void;
}

/** The initiator's controls: settle a fully funded split, cancel an open one. */
export function InitiatorBlock({ split, isBusy, onSettle, onCancel }: InitiatorBlockProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {isFullyFunded(split) && (
        <>
          <Divider />
          <Typography sx={{ fontWeight: 700, color: SplitColors.green }}>All shares collected!</Typography>
          <Typography sx={{ fontSize: 14, color: SplitColors.subtitle }}>
            Pay the merchant using any payment method, then mark this split as settled.
          </Typography>
          <Button
            variant="contained"
            fullWidth
            startIcon={<DoneAllIcon />}
            disabled={isBusy}
            onClick={onSettle}
            sx={{ bgcolor: SplitColors.green, '&:hover': { bgcolor: SplitColors.green } }}
          >
            Mark as Settled
          </Button>
        </>
      )}
      {isActive(split) && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<CancelOutlinedIcon />}
          disabled={isBusy}
          onClick={onCancel}
          sx={outlinedRed}
        >
          Cancel Split
        </Button>
      )}
    </Box>
  );
}
