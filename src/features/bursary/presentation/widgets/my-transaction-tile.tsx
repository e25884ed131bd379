/*
 * Draws one bursary transaction as a list item: an icon square, the type with an optional
 * description, and the amount above the time. The type code drives two separate choices, the icon
 * through a switch and the colour through isMoneyIn, while the amount and time arrive as finished
 * text from helpers. Nothing is kept between renders.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import { isMoneyIn } from '../../domain/bursary-codes';
import type { BursaryTransaction } from '../../domain/bursary-transaction';
import { BursaryColors } from '../bursary-colors';
import { movementAmountText, movementTimeText } from '../my-allowances-texts';

/**
 * The icons set no colour of their own: they inherit the one on the square around them, so the
 * same shape can be drawn in either colour.
 */
function MovementIcon({ type }: { readonly type: string }) {
  switch (type) {
    case 'RELEASE':
    case 'CREDIT':
      return <ArrowDownwardIcon />;
    case 'TOPUP':
    case 'FUND':
      return <AddCircleOutlineIcon />;
    case 'DEBIT':
      return <ArrowUpwardIcon />;
    // A type code not listed above still gets an icon, so the square is not left empty.
    default:
      return <SwapHorizIcon />;
  }
}

/** One movement of the student's bursary money: green money in, red money out. */
export function MyTransactionTile({ transaction }: { readonly transaction: BursaryTransaction }) {
  // Asked apart from the icon switch, so a new type code needs a look in both places for its icon
  // and colour to agree.
  const isIn = isMoneyIn(transaction.type);
  // Colours the icon and the amount; the square's tint below repeats the choice on isIn with its
  // own rgba values.
  const colour = isIn ? AppColors.success : AppColors.danger;
  return (
    <Box
      component="li"
      aria-label={transaction.type}
      sx={{
        listStyle: 'none',
        mb: 1.5,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: `${String(AppMetrics.cardRadius)}px`,
        bgcolor: AppColors.raisedSurface,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colour,
          bgcolor: isIn ? 'rgba(76, 175, 80, 0.15)' : 'rgba(244, 67, 54, 0.15)',
        }}
      >
        <MovementIcon type={transaction.type} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{transaction.type}</Typography>
        {transaction.description !== '' && (
          <Typography noWrap sx={{ color: BursaryColors.muted, fontSize: 13 }}>
            {transaction.description}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 700, color: colour }}>{movementAmountText(transaction)}</Typography>
        <Typography sx={{ color: BursaryColors.muted, fontSize: 12 }}>
          {movementTimeText(transaction)}
        </Typography>
      </Box>
    </Box>
  );
}
