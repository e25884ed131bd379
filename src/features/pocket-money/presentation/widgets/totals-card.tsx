/*
 * Draws a summary band from the list of children it is given, leaving the sum and the wording to
 * the pocket text helpers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import type { PocketChild } from '../../domain/pocket-money-models';
import { childCount, totalInPockets } from '../pocket-texts';

/** What all the pockets hold together, and how many children there are. */
export function TotalsCard({ children }: { readonly children: readonly PocketChild[] }) {
  // `children` is the data list, not nested JSX. An empty list still draws the card, with a count
  // of 0.
  return (
    <Box
      component="section"
      aria-label="Total in Pockets"
      sx={{
        bgcolor: AppColors.primary,
        color: AppColors.onPrimary,
        borderRadius: `${AppMetrics.cardRadius}px`,
        p: 2.5,
      }}
    >
      <Typography sx={{ fontSize: 13 }}>Total in Pockets</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{totalInPockets(children)}</Typography>
      <Typography sx={{ fontSize: 13 }}>{childCount(children.length)}</Typography>
    </Box>
  );
}
