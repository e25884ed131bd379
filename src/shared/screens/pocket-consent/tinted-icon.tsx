import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface TintedIconProps {
  readonly icon: SvgIconComponent;
  readonly accent: string;
}

/** An icon in its accent colour on a square tinted with the same colour, beside a rule or a term. */
export function TintedIcon({ icon: Icon, accent }: TintedIconProps) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: 2.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(accent, 0.15),
      }}
    >
      <Icon aria-hidden sx={{ color: accent, fontSize: 22 }} />
    </Box>
  );
}
