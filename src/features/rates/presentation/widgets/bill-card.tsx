/*
 * Draws one bill as a list item. The status is worked out from the bill and the moment passed in,
 * and it decides the chip, the border and whether a "Pay" button is offered. The card keeps no
 * state: a tap goes out through a callback, and the progress of the payment comes back as flags.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { formatMoney } from '@/shared/utils/money';
import { TintChip } from '@/shared/widgets/tint-chip';

import { billStatus, type RateBill } from '../../domain/rate-models';
import { billStatusLooks, formatRatesDate, RatesColors } from '../rates-display';

export interface BillCardProps {
  readonly bill: RateBill;
  /**
   * The moment the status is judged against; it comes from the caller, so the card reads no clock
   * itself.
   */
  readonly now: Date;
  /** A payment of this screen runs: every "Pay" is disabled and shows a spinner, one payment at a time. */
  readonly isPaying: boolean;
  /** Another request of the page runs (the unlink): "Pay" waits for it, without a spinner. */
  readonly isOtherBusy: boolean;
  /**
   * Called on a tap of "Pay"; the confirmation and the payment are up to the caller.
   */
  readonly onPay: () => void;
}

/** One bill: period and status, amount and due date, "Pay" while unpaid, the paid date once paid. */
export function BillCard({ bill, now, isPaying, isOtherBusy, onPay }: BillCardProps) {
  const status = billStatus(bill, now);
  const look = billStatusLooks[status];
  // A paid bill gets a faint neutral border; any other takes its status colour at 40 % opacity.
  const border = status === 'paid' ? RatesColors.faintBorder : alpha(look.colour, 0.4);
  // The root is a list item, so the card belongs inside a list element. The button's label is
  // fixed at "Pay" because the spinner replaces its visible text, and a button that is not paying
  // gets no aria-busy attribute at all. A bill can count as paid with no paid date; the "Paid on"
  // line is then left out.
  return (
    <Box
      component="li"
      aria-label={bill.periodLabel}
      sx={{
        listStyle: 'none',
        bgcolor: RatesColors.card,
        borderRadius: `${AppMetrics.cardRadius}px`,
        border: `1px solid ${border}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{bill.periodLabel}</Typography>
        <TintChip text={look.word} colour={look.colour} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{formatMoney(bill.amount)}</Typography>
          <Typography
            sx={{ color: RatesColors.muted, fontSize: 13 }}
          >{`Due ${formatRatesDate(bill.dueDate)}`}</Typography>
        </Box>
        {status !== 'paid' && (
          <Button
            variant="contained"
            onClick={onPay}
            disabled={isPaying || isOtherBusy}
            aria-label="Pay"
            aria-busy={isPaying || undefined}
            sx={{
              width: 'auto',
              minWidth: 88,
              ...(status === 'overdue' && { bgcolor: AppColors.dangerFill }),
            }}
          >
            {isPaying ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : 'Pay'}
          </Button>
        )}
      </Box>
      {status === 'paid' && bill.paidAt !== null && (
        <Typography
          sx={{ color: AppColors.success, fontSize: 13 }}
        >{`Paid on ${formatRatesDate(bill.paidAt)}`}</Typography>
      )}
    </Box>
  );
}
