/*
 * Shows a small note over the map whose text follows the current mode. In home mode it tells
 * whether the home is set and which town is nearest; otherwise `fieldStatusText` describes the
 * corners drawn so far. The GPS accuracy line is independent of the mode and appears once there is
 * a reading.
 */
import LocationCityIcon from '@mui/icons-material/LocationCity';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { RegisterFieldState } from '../../hooks/register-field-state';
import { TractorColors } from '../tractor-colors';
import { fieldStatusText, gpsAccuracyColour, gpsAccuracyText } from './field-texts';

/**
 * Picked from the form's state, so the types here follow any change made there.
 */
export type StatusBoxProps = Pick<
  RegisterFieldState,
  'isHomeMode' | 'vertices' | 'home' | 'town' | 'gpsAccuracy'
>;

/** The map's top-left note: what a tap does now and what it has done, and the last GPS accuracy. */
export function StatusBox({ isHomeMode, vertices, home, town, gpsAccuracy }: StatusBoxProps) {
  // A town name wins over the searching text. With neither a name nor a home the line stays null
  // and its icon is left out too.
  let townLine: string | null = null;
  if (town?.name != null) townLine = `From ${town.name}`;
  else if (home !== null) townLine = 'Finding nearest town…';
  // `role="status"` makes this a polite live region, so changed text is announced without moving
  // focus. The 88px held back from the width leaves room for the map buttons on the right.
  return (
    <Box
      role="status"
      aria-label="Map status"
      sx={{
        position: 'absolute',
        top: 12,
        left: 12,
        zIndex: 1000,
        maxWidth: 'calc(100% - 88px)',
        px: 1.25,
        py: 0.75,
        borderRadius: 2,
        backgroundColor: 'rgba(0, 0, 0, 0.87)',
      }}
    >
      {isHomeMode ? (
        <>
          <Typography sx={{ fontSize: 13, color: home === null ? 'white' : TractorColors.orange }}>
            {home === null ? 'Tap map to set home' : 'Home set ✓'}
          </Typography>
          {townLine !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <LocationCityIcon sx={{ fontSize: 14, color: TractorColors.muted }} />
              <Typography sx={{ fontSize: 11, color: TractorColors.muted }}>{townLine}</Typography>
            </Box>
          )}
        </>
      ) : (
        <Typography sx={{ fontSize: 13, color: 'white' }}>{fieldStatusText(vertices)}</Typography>
      )}
      {gpsAccuracy !== null && (
        <Typography sx={{ fontSize: 11, color: gpsAccuracyColour(gpsAccuracy) }}>
          {gpsAccuracyText(gpsAccuracy)}
        </Typography>
      )}
    </Box>
  );
}
