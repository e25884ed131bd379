/*
 * Presents the stored facts about one property in a read-only section. Council and stand always
 * appear; address, type and owner are left out when null, so no empty labels show. Labelled facts
 * go through a small shared row, which keeps them aligned.
 */
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppMetrics } from '@/core/theme/app-theme';

import { typeLabel, type LinkedProperty } from '../../domain/rate-models';
import { formatRatesDate, RatesColors, standTitle } from '../rates-display';

/**
 * The label column is fixed at 70px and may not shrink, so values start at the same position in
 * each row. The labelled group ties the value to its label for assistive technology and lets it be
 * looked up by that name.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1, fontSize: 14 }}>
      <Typography component="span" sx={{ width: 70, flexShrink: 0, color: RatesColors.muted, fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The property as it was listed: council, stand, address, type and owner when known, link date. */
export function PropertyInfoCard({ property }: { readonly property: LinkedProperty }) {
  // Type or owner alone is enough for the divider. With both null it is omitted, and the link date
  // follows the stand or address directly.
  const hasDetails = property.propertyType !== null || property.ownerName !== null;
  return (
    <Box
      component="section"
      aria-label="Property"
      sx={{
        bgcolor: RatesColors.card,
        borderRadius: `${AppMetrics.cardRadius}px`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: RatesColors.muted }}>
        <LocationCityOutlinedIcon fontSize="small" />
        <Typography sx={{ color: RatesColors.muted, fontSize: 14 }}>
          {`${property.municipalityName} — ${property.municipalityTown}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{standTitle(property.standNumber)}</Typography>
      {property.streetAddress !== null && <Typography>{property.streetAddress}</Typography>}
      {hasDetails && <Divider />}
      {property.propertyType !== null && <Row label="Type" value={typeLabel(property.propertyType)} />}
      {property.ownerName !== null && <Row label="Owner" value={property.ownerName} />}
      <Row label="Linked" value={formatRatesDate(property.linkedAt)} />
    </Box>
  );
}
