import NorthIcon from '@mui/icons-material/NorthOutlined';
import SouthIcon from '@mui/icons-material/SouthOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { isCredit, type WalletTransaction } from '@/features/wallet/domain/wallet-transaction';
import { formatLocalDateTime } from '@/shared/utils/time';

/** Money in and money out; fixed so a row reads the same whatever the theme does. */
export const creditColor = AppColors.success;
export const debitColor = AppColors.danger;

const typeLabels: Readonly<Record<string, string>> = {
  CASH_IN: 'Deposit',
  CASH_OUT: 'Withdrawal',
  BILL_PAYMENT: 'Bill Payment',
  MERCHANT_PAYMENT: 'Merchant Payment',
  UNIVERSITY_TOPUP: 'University Top-Up',
  ALLOWANCE_RELEASE: 'Allowance',
};

/** The row's title: a known type's name, a transfer by its direction, any other type code as it came. */
export function txLabel(tx: WalletTransaction): string {
  if (tx.type === 'P2P' || tx.type === 'SEND') return isCredit(tx) ? 'Received' : 'Sent';
  return Object.hasOwn(typeLabels, tx.type) ? (typeLabels[tx.type] ?? tx.type) : tx.type;
}

/** Who was on the other side: the receiver of money out, the sender of money in, else the description. */
export function txCounterparty(tx: WalletTransaction): string {
  const credit = isCredit(tx);
  if (!credit && tx.receiverMobile !== null) return `To: +268 ${tx.receiverMobile}`;
  if (credit && tx.senderMobile !== null) return `From: +268 ${tx.senderMobile}`;
  return tx.description ?? '';
}

/** "+SZL 50.00" for money in, "-SZL 50.00" for money out. */
export function txAmountText(tx: WalletTransaction): string {
  return `${isCredit(tx) ? '+' : '-'}${tx.currency} ${tx.amount.toFixed(2)}`;
}

/** The day of the transaction on the device's calendar, without leading zeros (5/3/2025). */
export function txDateText(tx: WalletTransaction): string {
  return formatLocalDateTime(tx.createdAt, 'd/M/yyyy');
}

export interface TxTileProps {
  readonly tx: WalletTransaction;
}

/** One transaction: direction badge, title and counterparty, signed amount and date. */
export function TxTile({ tx }: TxTileProps) {
  const credit = isCredit(tx);
  const color = credit ? creditColor : debitColor;
  const Arrow = credit ? SouthIcon : NorthIcon;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
      <Box
        data-direction={credit ? 'credit' : 'debit'}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: alpha(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Arrow sx={{ color, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }} noWrap title={txLabel(tx)}>
          {txLabel(tx)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.labelText }} noWrap title={txCounterparty(tx)}>
          {txCounterparty(tx)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography data-amount="" sx={{ fontWeight: 600, color }}>
          {txAmountText(tx)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.labelText }}>{txDateText(tx)}</Typography>
      </Box>
    </Box>
  );
}
