import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import type { WalletTransaction } from '@/features/wallet/domain/wallet-transaction';

import { TxTile } from './tx-tile';

/** What the tab needs of the transactions query. */
export interface TransactionsValue {
  readonly data: readonly WalletTransaction[] | undefined;
  readonly error: unknown;
}

/** Whether the tab shows rows (and so scrolls); its loading and message states sit still in the centre. */
export function hasTransactionRows({ data, error }: TransactionsValue): boolean {
  return data !== undefined && data.length > 0 && (error === null || error === undefined);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ height: '100%', minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

export interface TransactionsTabProps {
  readonly transactions: TransactionsValue;
}

/** The wallet's transactions in the order the gateway sent them. A failure shows one fixed line. */
export function TransactionsTab({ transactions: { data, error } }: TransactionsTabProps) {
  if (error !== null && error !== undefined) {
    return (
      <Centred>
        <Typography sx={{ color: AppColors.labelText }}>Could not load transactions</Typography>
      </Centred>
    );
  }
  if (data === undefined) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading transactions" sx={{ color: AppColors.primary }} />
      </Centred>
    );
  }
  if (data.length === 0) {
    return (
      <Centred>
        <Typography sx={{ color: AppColors.labelText }}>No transactions yet</Typography>
      </Centred>
    );
  }
  return (
    <Box component="ul" aria-label="Transactions" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
      {data.map((tx, index) => (
        // The gateway's list has no key of its own that the model keeps; the order is the identity here.
        <Fragment key={index}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
          <TxTile tx={tx} />
        </Fragment>
      ))}
    </Box>
  );
}
