/*
 * Renders one of three views, chosen by the kind of the quote state. The amounts come from the
 * quote as they are and only get formatted; nothing is added up here.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { formatMoney } from '@/shared/utils/money';

import type { P2pFeeQuote } from '../../data/send-repository';
import { SendColors } from './send-colors';
import { SummaryRow } from './summary-row';

/**
 * Only the ready member carries a quote, so the compiler lets the figures be read only after a
 * check of `kind`.
 */
export type FeeQuoteState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly quote: P2pFeeQuote }
  | { readonly kind: 'failed' };

const money = (value: number) => formatMoney(value, 'SZL ');

/** The fee part of the confirmation card: a spinner, the quote, or general texts when it could not be had. */
export function FeeRows({ state, coverFees }: { state: FeeQuoteState; coverFees: boolean }) {
  switch (state.kind) {
    case 'loading':
      // MUI draws the circle in a 44-unit box, so a thickness of (2 * 44) / 16 = 5.5 units comes
      // out as a 2 px stroke at size 16.
      return (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.75 }}>
          <Typography sx={{ fontSize: 14, color: SendColors.mutedText }}>Fees</Typography>
          <CircularProgress
            aria-label="Loading fees"
            size={16}
            thickness={(2 * 44) / 16}
            sx={{ color: AppColors.primary }}
          />
        </Box>
      );
    case 'failed':
      // Without a quote the wording can rest only on the form's choice; this is the one branch
      // that uses coverFees.
      return (
        <>
          <SummaryRow label="Fees" value={coverFees ? 'Withdrawal fee included' : 'Standard P2P fee only'} />
          <Typography sx={{ fontSize: 11, color: SendColors.faintText }}>
            Exact fee is confirmed when the transfer is sent.
          </Typography>
        </>
      );
    case 'ready': {
      // A withdrawal fee of 0 leaves just the P2P fee and the total; a fee of 5 adds its own row
      // and what the recipient receives.
      const { quote } = state;
      return (
        <>
          <SummaryRow label="P2P fee" value={money(quote.p2pFee)} />
          {quote.withdrawalFee > 0 && (
            <>
              <SummaryRow label="Withdrawal fee (you cover)" value={money(quote.withdrawalFee)} />
              <SummaryRow label="Recipient receives" value={money(quote.sendAmount)} />
            </>
          )}
          <Divider sx={{ my: 1 }} />
          <SummaryRow label="Total to pay" value={money(quote.total)} emphasize />
        </>
      );
    }
  }
}
