/*
 * Draws one vehicle as a single full-width button. The licence state is worked out on each render
 * from the vehicle and the caller's `now`, and that one value picks both the colour and the chip's
 * words, so the two cannot disagree. The card holds no state and reads no clock: a licence that
 * runs out while the card is on screen changes its look only when the parent renders it again with
 * a later `now`.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { readableOn } from '@/core/theme/readable-colour';
import { TintChip } from '@/shared/widgets/tint-chip';

import { licenceState, type Vehicle } from '../../domain/vehicle-models';
import {
  licenceColours,
  licenceStateTexts,
  shortDate,
  vehicleDetailsLine,
  VehicleColors,
} from '../vehicle-display';

export interface VehicleCardProps {
  readonly vehicle: Vehicle;
  /**
   * The moment the licence is judged at. A list that passes one value to its cards has them judged
   * alike, even when midnight falls during the render.
   */
  readonly now: Date;
  /**
   * Called for a tap anywhere on the card, since the whole card is one button; a second button
   * inside it would be nested in the first.
   */
  readonly onTap: () => void;
}

/** One vehicle: registration and details, the expiry date and state in the state's colour. */
export function VehicleCard({ vehicle, now, onTap }: VehicleCardProps) {
  // Also the key into `licenceStateTexts` for the chip below, so a state needs an entry in both
  // tables.
  const state = licenceState(vehicle, now);
  // The icon inherits this colour from its row and the chip is given it as it is; the date goes
  // through `readableOn` with the card's background instead, because it is small text.
  const colour = licenceColours[state];
  return (
    <ButtonBase
      onClick={onTap}
      // Named by its whole text (registration, details, expiry, state), which is what a user sees and says.
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: VehicleColors.card,
        borderRadius: `${AppMetrics.cardRadius}px`,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(AppColors.primary, 0.15),
          }}
        >
          <DirectionsCarOutlinedIcon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, letterSpacing: 1.5 }}>{vehicle.registrationNumber}</Typography>
          <Typography sx={{ color: VehicleColors.muted, fontSize: 13 }}>
            {vehicleDetailsLine(vehicle)}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: AppColors.hintText }} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colour }}>
        <CalendarMonthOutlinedIcon fontSize="small" />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            color: readableOn(colour, VehicleColors.card),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`Licence expires ${shortDate(vehicle.licenseExpiryDate)}`}
        </Typography>
        <TintChip text={licenceStateTexts[state]} colour={colour} />
      </Box>
    </ButtonBase>
  );
}
