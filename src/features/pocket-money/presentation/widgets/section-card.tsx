/*
 * The shared frame of the cards. Without a `label` the section has no accessible name, so screen
 * readers do not list it as a region.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { AppMetrics } from '@/core/theme/app-theme';

import { PocketColors } from './pocket-colors';

/** A rounded card holding rows. */
export function SectionCard({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: PocketColors.card, borderRadius: `${AppMetrics.cardRadius}px`, px: 2, py: 1 }}
    >
      {children}
    </Box>
  );
}
