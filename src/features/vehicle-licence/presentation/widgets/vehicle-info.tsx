/*
 * Two display pieces for a vehicle's details: a captioned card of label and value rows, and a
 * banner for the licence state. The rows arrive ready as text, so the section knows nothing of
 * vehicles. The banner takes the state from its caller, looks up colour, title and icon by it, and
 * words its second line from the vehicle and `now`. Neither piece keeps state or reads the clock.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Fragment, type ComponentType } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { readableOn, tintOver } from '@/core/theme/readable-colour';

import { daysUntilExpiry, type LicenceState, type Vehicle } from '../../domain/vehicle-models';
import { daysRemainingText, licenceColours, shortDate, VehicleColors } from '../vehicle-display';

export interface InfoRow {
  /**
   * Doubles as the row's React key and its accessible group name, so labels must differ within one
   * section.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Only `true` gives weight 700; absent and false both give 400.
   */
  readonly isBold?: boolean;
  /**
   * The wanted colour, not always the drawn one: it passes through `readableOn` for the card's
   * background. Without it the value is white.
   */
  readonly colour?: string;
}

/** A caption and a card of rows, label beside value, thin dividers between them. */
export function InfoSection({
  caption,
  rows,
}: {
  /**
   * Upper case comes from the styling alone; the section's accessible label keeps the text as
   * given.
   */
  readonly caption: string;
  /**
   * Drawn in the order given, with a divider before each row but the first: three rows get two
   * dividers, one row none. An empty list still draws the caption above an empty card.
   */
  readonly rows: readonly InfoRow[];
}) {
  return (
    <Box component="section" aria-label={caption}>
      <Typography
        component="h2"
        sx={{ fontSize: 12, fontWeight: 600, color: VehicleColors.muted, textTransform: 'uppercase', mb: 1 }}
      >
        {caption}
      </Typography>
      <Box sx={{ bgcolor: VehicleColors.card, borderRadius: `${AppMetrics.cardRadius}px`, px: 2 }}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <Divider />}
            <Box role="group" aria-label={row.label} sx={{ display: 'flex', gap: 1, py: 1.5 }}>
              <Typography
                component="span"
                sx={{ width: 110, flexShrink: 0, color: VehicleColors.muted, fontSize: 14 }}
              >
                {row.label}
              </Typography>
              <Typography
                component="span"
                sx={{
                  fontSize: 14,
                  fontWeight: row.isBold === true ? 700 : 400,
                  color:
                    row.colour === undefined ? AppColors.white : readableOn(row.colour, VehicleColors.card),
                }}
              >
                {row.value}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keyed by the whole `LicenceState` union, so a state added there fails to compile until it has a
 * title and an icon here.
 */
const bannerLooks: Readonly<Record<LicenceState, { title: string; icon: ComponentType<SvgIconProps> }>> = {
  expired: { title: 'Licence Expired', icon: CancelOutlinedIcon },
  expiringSoon: { title: 'Expiring Soon', icon: WarningAmberOutlinedIcon },
  valid: { title: 'Licence Valid', icon: VerifiedOutlinedIcon },
};

/**
 * An expired licence shows its date and returns before any days are counted, so the count is
 * worded only for a licence still running.
 */
function bannerLine(vehicle: Vehicle, state: LicenceState, now: Date): string {
  if (state === 'expired') return `Expired ${shortDate(vehicle.licenseExpiryDate)}`;
  const days = daysUntilExpiry(vehicle, now);
  // With 45 days left, a valid licence reads "45 days remaining"; the wording close to expiry is
  // left to `daysRemainingText`.
  return state === 'expiringSoon' ? daysRemainingText(days) : `${days} days remaining`;
}

/** The licence's state across the page: tinted and bordered in its colour. */
export function StatusBanner({ vehicle, state, now }: { vehicle: Vehicle; state: LicenceState; now: Date }) {
  // The state is taken as given, not worked out again: it must come from the same vehicle and
  // `now`, or the title and the line under it could contradict each other. The tint strength 0.12
  // appears twice below, in the background and in the sum for the title's readable colour; change
  // both together.
  const colour = licenceColours[state];
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element, not as a
  // component.
  const { title, icon: Icon } = bannerLooks[state];
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: alpha(colour, 0.12),
        border: `1px solid ${alpha(colour, 0.5)}`,
      }}
    >
      <Icon sx={{ color: colour, fontSize: 32 }} />
      <Box>
        <Typography
          sx={{ fontWeight: 700, color: readableOn(colour, tintOver(colour, 0.12, VehicleColors.card)) }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{bannerLine(vehicle, state, now)}</Typography>
      </Box>
    </Box>
  );
}
