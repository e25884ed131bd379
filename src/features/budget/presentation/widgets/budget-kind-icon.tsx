import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DateRangeOutlinedIcon from '@mui/icons-material/DateRangeOutlined';
import TodayOutlinedIcon from '@mui/icons-material/TodayOutlined';

/** The icon of a budget kind: today's page, a date range, a month; a wallet for any other code. */
export function budgetKindIcon(code: string): SvgIconComponent {
  switch (code) {
    case 'BUDGET_DAILY':
      return TodayOutlinedIcon;
    case 'BUDGET_WEEKLY':
      return DateRangeOutlinedIcon;
    case 'BUDGET_MONTHLY':
      return CalendarMonthOutlinedIcon;
    default:
      return AccountBalanceWalletOutlinedIcon;
  }
}
