import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CallSplitOutlinedIcon from '@mui/icons-material/CallSplitOutlined';
import ChildCareOutlinedIcon from '@mui/icons-material/ChildCareOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SouthOutlinedIcon from '@mui/icons-material/SouthOutlined';
import SyncAltOutlinedIcon from '@mui/icons-material/SyncAltOutlined';
import WalletOutlinedIcon from '@mui/icons-material/WalletOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** An icon of the Material set (each one is an `SvgIcon` with its path filled in). */
type SvgIconComponent = typeof SvgIcon;

/**
 * What one tile shows and where it leads. The path is also the tile's React key, so no two entries
 * may share one.
 */
export interface QuickAction {
  readonly label: string;
  /**
   * The component itself, not a rendered element, so that the tile can set the size and colour.
   */
  readonly icon: SvgIconComponent;
  /** Pushed on top of the home page, so back returns to it. */
  readonly path: string;
}

/**
 * The order here is the order on screen, row by row: "Pay", "Top Up" and "Savings" fill the first
 * row, and "Tractor Hire" opens the fourth.
 */
export const quickActions: readonly QuickAction[] = [
  { label: 'Pay', icon: PaymentsOutlinedIcon, path: '/home/pay' },
  { label: 'Top Up', icon: SouthOutlinedIcon, path: '/home/topup' },
  { label: 'Savings', icon: SavingsOutlinedIcon, path: '/home/savings' },
  { label: 'Budget Pockets', icon: AccountBalanceWalletOutlinedIcon, path: '/home/budget-pockets' },
  { label: 'Pocket Money', icon: ChildCareOutlinedIcon, path: '/home/pocket-money' },
  { label: 'Split Pay', icon: CallSplitOutlinedIcon, path: '/home/split-pay' },
  { label: 'Bursary', icon: SchoolOutlinedIcon, path: '/home/bursary' },
  { label: 'My Allowances', icon: WalletOutlinedIcon, path: '/home/my-allowances' },
  { label: 'Bill Payment', icon: ReceiptLongOutlinedIcon, path: '/home/bill-payment' },
  { label: 'Tractor Hire', icon: AgricultureOutlinedIcon, path: '/home/tractor-hire' },
  { label: 'Promotions', icon: LocalOfferOutlinedIcon, path: '/home/promotions' },
  { label: 'Travlo Transfer', icon: SyncAltOutlinedIcon, path: '/home/travlo-transfer' },
];

export interface ActionBtnProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /**
   * Takes no argument: the grid binds the entry's path beforehand, which keeps the tile free of
   * routing.
   */
  readonly onPressed: () => void;
}

/**
 * One square tile of the grid: the icon above its label, which is also its name. A tile reached by the
 * keyboard shows a ring in the primary colour.
 */
export function ActionBtn({ icon: Icon, label, onPressed }: ActionBtnProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        aspectRatio: '1',
        width: '100%',
        borderRadius: '14px',
        bgcolor: AppColors.raisedSurface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
      }}
    >
      <Icon sx={{ fontSize: 30, color: AppColors.primary }} />
      <Typography sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.2 }}>{label}</Typography>
    </ButtonBase>
  );
}

export interface QuickActionsGridProps {
  /**
   * Gets the path just as the table has it, such as '/home/pay' for "Pay".
   */
  readonly onOpen: (path: string) => void;
}

/**
 * The twelve feature tiles, three to a row; the page around it does the scrolling. Drawn again only when
 * `onOpen` changes: the home page re-renders on every answer of its reads, the tiles never depend on them.
 */
export const QuickActionsGrid = memo(function QuickActionsGrid({ onOpen }: QuickActionsGridProps) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
      {quickActions.map((action) => (
        <ActionBtn
          key={action.path}
          icon={action.icon}
          label={action.label}
          onPressed={() => onOpen(action.path)}
        />
      ))}
    </Box>
  );
});
