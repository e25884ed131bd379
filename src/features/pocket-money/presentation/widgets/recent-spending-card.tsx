/*
 * Turns the state of one payments query into the body of a card under a fixed heading. The query
 * result comes in as a prop, so the card starts no read of its own. One of four bodies is picked
 * in a set order: the failure text, a spinner, a line for an empty list, or one row per payment.
 */
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { UseQueryResult } from '@tanstack/react-query';

import { failureMessage } from '@/core/errors/failure-text';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';

import type { PocketTransaction } from '../../domain/pocket-money-models';
import { paymentTime, pocketAmount } from '../pocket-texts';
import { PocketColors } from './pocket-colors';
import { SectionCard } from './section-card';

/**
 * The amount gets its "- " here, whatever its sign. `minWidth: 0` lets the middle column shrink
 * below its text's width, so a long merchant name does not push the amount out of the row.
 */
function TransactionRow({ transaction }: { readonly transaction: PocketTransaction }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <StorefrontOutlinedIcon sx={{ color: PocketColors.dimText }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{transaction.merchantName}</Typography>
        <Typography sx={{ fontSize: 12, color: PocketColors.dimText, whiteSpace: 'pre' }}>
          {paymentTime(transaction.createdAt)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.dangerAccent }}>
        {`- ${pocketAmount(transaction.currency, transaction.amount)}`}
      </Typography>
    </Box>
  );
}

/** The child's payments at school; the rows from before stay while the list loads again. */
export function RecentSpendingCard({ payments }: { readonly payments: UseQueryResult<PocketTransaction[]> }) {
  const failure = useOverdueFailure(payments);
  let content;
  // Tested before the data, so a failure replaces rows that `payments.data` may still hold.
  if (failure !== null) {
    content = (
      <Typography sx={{ color: AppColors.dangerAccent, py: 1 }}>{failureMessage(failure)}</Typography>
    );
  } else if (payments.data === undefined) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Loading" sx={{ color: AppColors.primary }} />
      </Box>
    );
  } else if (payments.data.length === 0) {
    content = <Typography sx={{ color: PocketColors.dimText, py: 1 }}>No spending yet</Typography>;
  } else {
    // The index can be the key because a row keeps no state: when a reload shifts the list, the
    // rows just take new props.
    content = (
      <Box component="ul" aria-label="Recent Spending" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {payments.data.map((transaction, index) => (
          <TransactionRow key={index} transaction={transaction} />
        ))}
      </Box>
    );
  }
  return (
    <SectionCard>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, py: 1 }}>
        Recent Spending
      </Typography>
      {content}
    </SectionCard>
  );
}
