import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import HourglassEmptyOutlinedIcon from '@mui/icons-material/HourglassEmptyOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { toAmountText } from '@/shared/utils/money';

import type { SavingsPot } from '../../domain/savings-pot';
import { daysRemaining, isMatured, shortDateLabel } from '../../domain/savings-rules';
import { PrimaryCard } from './primary-card';

/** The pot's balance on the primary colour, with its status ("Matured" once its lock date has passed). */
export function BalanceCard({ pot, now }: { readonly pot: SavingsPot; readonly now: Date }) {
  const matured = isMatured(pot, now);
  return (
    <PrimaryCard label="Saved Balance" value={`${pot.currency} ${toAmountText(pot.balance)}`}>
      <Box
        component="span"
        aria-label="Status"
        sx={{
          px: 1.25,
          py: 0.25,
          borderRadius: 2,
          fontSize: 12,
          fontWeight: 700,
          // Green reads on the primary colour only on a white chip, and then in a deep tone.
          color: matured ? AppColors.successOnLight : alpha(AppColors.white, 0.85),
          backgroundColor: matured ? AppColors.white : undefined,
          border: matured ? undefined : `1px solid ${alpha(AppColors.white, 0.4)}`,
        }}
      >
        {matured ? 'Matured' : pot.status}
      </Box>
    </PrimaryCard>
  );
}

interface InfoRow {
  readonly icon: SvgIconComponent;
  /**
   * Also serves as the React key and the accessible name of the row, so two rows must not share a
   * label.
   */
  readonly label: string;
  readonly value: string;
}

/** The rows of the info card; "Days Remaining" only for a lock date not yet reached. */
export function infoRows(pot: SavingsPot, now: Date): InfoRow[] {
  // These three rows are present for every pot; one without a lock date says so instead of losing
  // its row.
  const rows: InfoRow[] = [
    { icon: SavingsOutlinedIcon, label: 'Pot Name', value: pot.name },
    { icon: CalendarMonthOutlinedIcon, label: 'Opened', value: shortDateLabel(pot.createdAt) },
    {
      icon: EventAvailableOutlinedIcon,
      label: 'Maturity Date',
      value: pot.maturityDate === null ? 'No lock date' : shortDateLabel(pot.maturityDate),
    },
  ];
  const remaining = daysRemaining(pot, now);
  // The test is against null, not for a truthy number, so a count of 0 would still give a row as
  // long as the pot is not matured. With 12 days left the card has four rows, the last reading "12
  // days"; a matured pot or one without a count has three.
  if (remaining !== null && !isMatured(pot, now)) {
    rows.push({ icon: HourglassEmptyOutlinedIcon, label: 'Days Remaining', value: `${remaining} days` });
  }
  return rows;
}

/**
 * The pot's facts as a description list. Each row is a plain `div` of one term and its value: the icon sits
 * inside the term and the rules between rows are borders, so the list holds nothing but its groups.
 */
export function InfoCard({ pot, now }: { readonly pot: SavingsPot; readonly now: Date }) {
  const rows = infoRows(pot, now);
  return (
    <Card component="dl" sx={{ m: 0, px: 2 }}>
      {rows.map(({ icon: Icon, label, value }, index) => (
        <Box
          key={label}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            py: 1.5,
            borderTop: index > 0 ? 1 : 0,
            borderColor: 'divider',
          }}
        >
          <Typography
            component="dt"
            variant="body2"
            sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1.5, color: AppColors.labelText }}
          >
            <Icon aria-hidden sx={{ color: AppColors.hintText, fontSize: 20 }} />
            {label}
          </Typography>
          <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 600 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}
