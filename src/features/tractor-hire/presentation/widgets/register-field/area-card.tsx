/*
 * Computes the area from the corners on each render and shows it beside their count, keeping no
 * state of its own.
 */
import GrassIcon from '@mui/icons-material/Grass';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { calcAreaHectares } from '../../../domain/field-area';
import type { FieldCoordinate } from '../../../domain/tractor-models';
import { TractorColors } from '../tractor-colors';

/** The outlined field's area with four decimals, and how many corners it has. */
export function AreaCard({ vertices }: { readonly vertices: readonly FieldCoordinate[] }) {
  // Rounding happens only in the text: an area of 0.5 reads "0.5000 hectares". The word "points"
  // has no singular form, which fits because FieldForm shows this card only from three corners on.
  return (
    <Box
      role="group"
      aria-label="Field Area"
      sx={{
        p: 2,
        borderRadius: 3,
        border: `1px solid ${TractorColors.accent}`,
        backgroundColor: TractorColors.card,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <GrassIcon sx={{ color: TractorColors.accent }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: TractorColors.caption }}>Field Area</Typography>
        <Typography sx={{ color: 'white', fontWeight: 700 }}>
          {`${calcAreaHectares(vertices).toFixed(4)} hectares`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: TractorColors.muted }}>{`${vertices.length} points`}</Typography>
    </Box>
  );
}
