import HomeIcon from '@mui/icons-material/Home';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import Box from '@mui/material/Box';

import { TractorColors } from '../tractor-colors';

/** The town marker: its name on a dark label above a white city icon. */
export function TownMarkerContent({ label }: { readonly label: string }) {
  return (
    <Box
      aria-label={`Nearest town: ${label}`}
      role="img"
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          px: 0.75,
          py: 0.25,
          borderRadius: 1,
          backgroundColor: 'rgba(0, 0, 0, 0.87)',
          color: 'white',
          fontSize: 11,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <LocationCityIcon
        sx={{ color: 'white', fontSize: 28, filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.6))' }}
      />
    </Box>
  );
}

/** The home marker: an orange disc with a white rim and a white home icon. */
export function HomeMarkerContent() {
  return (
    <Box
      role="img"
      aria-label="Home"
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '3px solid white',
        backgroundColor: TractorColors.orange,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HomeIcon sx={{ color: 'white', fontSize: 20 }} />
    </Box>
  );
}

/** A field corner: green for the start, light blue for the others, with its label in bold white. */
export function VertexMarkerContent({
  label,
  isStart,
}: {
  readonly label: string;
  readonly isStart: boolean;
}) {
  return (
    <Box
      role="img"
      aria-label={`Corner ${label}`}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid white',
        backgroundColor: isStart ? TractorColors.accent : TractorColors.lightBlue,
        color: 'white',
        fontSize: 11,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label}
    </Box>
  );
}
