/*
 * Shows one child's pocket balance with a button to add money. It keeps no state: everything drawn
 * is derived from the child passed in, and a tap is only reported to the parent.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import { isSuspended, type PocketChild } from '../../domain/pocket-money-models';
import { pocketAmount } from '../pocket-texts';
import { PocketColors } from './pocket-colors';

export interface BalanceCardProps {
  readonly child: PocketChild;
  readonly onTopUp: () => void;
}

/** The pocket's balance, dark red while the wristband is suspended; "Top Up" works in both states. */
export function BalanceCard({ child, onTopUp }: BalanceCardProps) {
  // This one flag picks both the wording and the background, so the two cannot disagree.
  const suspended = isSuspended(child);
  // Serves as the visible heading and as the section's accessible name, so suspension is told in
  // words and not by colour alone.
  const label = suspended ? 'Pocket Balance (Suspended)' : 'Pocket Balance';
  // The button sets its own white because an outlined Button does not inherit the card's text
  // colour.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: suspended ? PocketColors.suspendedCard : AppColors.primary,
        color: AppColors.white,
        borderRadius: `${AppMetrics.cardRadius}px`,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 700 }}>
        {pocketAmount(child.currency, child.balance)}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={onTopUp}
        sx={{ color: AppColors.white, borderColor: 'rgba(255, 255, 255, 0.6)', mt: 1 }}
      >
        Top Up
      </Button>
    </Box>
  );
}
