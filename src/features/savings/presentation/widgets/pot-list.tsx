/*
 * Draws a wallet's savings pots as one total on top and a card per pot below it. `PotList` hands
 * the pots to `TotalsCard` for the sum and the count, and each pot with the same `now` to a
 * `PotCard`, which adds a `MaturityChip` when the pot has a lock date. No state is held and
 * nothing is loaded here: a tap goes up through `onOpen` with its pot, and the caller decides what
 * happens.
 */
import ChevronRightOutlinedIcon from '@mui/icons-material/ChevronRightOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';
import { toAmountText } from '@/shared/utils/money';

import type { SavingsPot } from '../../domain/savings-pot';
import { isMatured, shortDateLabel } from '../../domain/savings-rules';
import { PrimaryCard } from './primary-card';

export interface PotListProps {
  readonly pots: readonly SavingsPot[];
  /**
   * One moment for the whole list, so that all cards judge maturity against the same time.
   */
  readonly now: Date;
  readonly onOpen: (pot: SavingsPot) => void;
}

/** "1 savings pot", "2 savings pots". */
export function potCountText(count: number): string {
  // Only exactly 1 takes the singular, so an empty list reads "0 savings pots".
  return `${count} savings pot${count === 1 ? '' : 's'}`;
}

function TotalsCard({ pots }: { readonly pots: readonly SavingsPot[] }) {
  // The starting 0 is also the result for an empty list, where `reduce` without it would throw.
  const total = pots.reduce((sum, pot) => sum + pot.balance, 0);
  // The first pot's currency labels the whole sum. Balances are added without conversion, so the
  // total has a meaning only while the pots share one currency.
  const currency = pots[0]?.currency ?? 'SZL';
  return (
    <PrimaryCard label="Total Saved" value={`${currency} ${toAmountText(total)}`}>
      <Typography variant="body2" sx={{ color: AppColors.white }}>
        {potCountText(pots.length)}
      </Typography>
    </PrimaryCard>
  );
}

function MaturityChip({ date, matured }: { readonly date: Date; readonly matured: boolean }) {
  // One accent serves both the text and, at 40% opacity, the border, so the two change together at
  // maturity.
  const accent = matured ? ruleAccents.green : AppColors.primary;
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 600,
        color: accent,
        // No tint behind the word: on the card colour itself the date and "Matured" read best.
        border: `1px solid ${alpha(accent, 0.4)}`,
      }}
    >
      {matured ? 'Matured' : shortDateLabel(date)}
    </Box>
  );
}

/**
 * Its root is an `li`, so it belongs directly inside the `ul` of `PotList`.
 */
function PotCard({
  pot,
  now,
  onOpen,
}: {
  readonly pot: SavingsPot;
  readonly now: Date;
  /**
   * Takes no argument because `PotList` has already bound the pot.
   */
  readonly onOpen: () => void;
}) {
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'flex', gap: 1.5, justifyContent: 'flex-start' }}>
        <SavingsOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {pot.name}
          </Typography>
          <Typography variant="body2" sx={{ color: AppColors.labelText }}>
            {`${pot.currency} ${toAmountText(pot.balance)}`}
          </Typography>
        </Box>
        {pot.maturityDate === null ? (
          <Typography variant="caption" sx={{ color: AppColors.hintText }}>
            No lock date
          </Typography>
        ) : (
          <MaturityChip date={pot.maturityDate} matured={isMatured(pot, now)} />
        )}
        <ChevronRightOutlinedIcon aria-hidden sx={{ color: AppColors.hintText }} />
      </CardActionArea>
    </Card>
  );
}

/** The total of the listed pots (closed ones too), then one card per pot in the gateway's order. */
export function PotList({ pots, now, onOpen }: PotListProps) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TotalsCard pots={pots} />
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        Your Pots
      </Typography>
      <Box
        component="ul"
        aria-label="Your Pots"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {pots.map((pot) => (
          <PotCard key={pot.name} pot={pot} now={now} onOpen={() => onOpen(pot)} />
        ))}
      </Box>
    </Box>
  );
}
