/*
 * Draws a linked property as a full-width button. One test of the open-bill count picks the icon
 * colour, the border and what stands at the right edge. The component keeps no state: the property
 * comes in as a prop and a tap goes straight to `onTap`.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { TintChip } from '@/shared/widgets/tint-chip';

import type { LinkedProperty } from '../../domain/rate-models';
import { RatesColors, standTitle } from '../rates-display';

export interface PropertyCardProps {
  /**
   * A null `streetAddress` leaves its line out, so cards in one list may differ in height.
   */
  readonly property: LinkedProperty;
  readonly onTap: () => void;
}

/** One linked property; orange, with the count of open bills, while any bill is open. */
export function PropertyCard({ property, onTap }: PropertyCardProps) {
  // Two open bills give a "2 due" chip and a border in the open colour at 0.6 opacity; zero gives
  // a chevron and the faint border.
  const hasOpenBills = property.openBills > 0;
  // Reaches the home icon only. The border and the trailing element test `hasOpenBills`
  // themselves, so a third state has to be added in all three places.
  const accent = hasOpenBills ? RatesColors.open : AppColors.hintText;
  return (
    <ButtonBase
      onClick={onTap}
      // Named by its whole text (stand, council, address, open bills), which is what a user sees and says.
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 2,
        textAlign: 'left',
        bgcolor: RatesColors.card,
        borderRadius: `${AppMetrics.cardRadius}px`,
        border: `1px solid ${hasOpenBills ? alpha(RatesColors.open, 0.6) : RatesColors.faintBorder}`,
      }}
    >
      <HomeOutlinedIcon sx={{ color: accent, fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{standTitle(property.standNumber)}</Typography>
        <Typography sx={{ color: RatesColors.muted, fontSize: 13 }}>
          {`${property.municipalityName} · ${property.municipalityTown}`}
        </Typography>
        {property.streetAddress !== null && (
          <Typography sx={{ color: RatesColors.muted, fontSize: 13 }}>{property.streetAddress}</Typography>
        )}
      </Box>
      {hasOpenBills ? (
        <TintChip text={`${property.openBills} due`} colour={RatesColors.open} />
      ) : (
        <ChevronRightIcon sx={{ color: AppColors.hintText }} />
      )}
    </ButtonBase>
  );
}
