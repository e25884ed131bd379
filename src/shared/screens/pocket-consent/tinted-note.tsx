import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

export interface TintedNoteProps {
  readonly icon: SvgIconComponent;
  readonly accent: string;
  readonly text: string;
}

/** A note tinted and bordered in its accent colour, with its icon: the rules' notice, a pot's banners. */
export function TintedNote({ icon: Icon, accent, text }: TintedNoteProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 2,
        borderRadius: 3,
        backgroundColor: alpha(accent, 0.12),
        border: `1px solid ${alpha(accent, 0.4)}`,
      }}
    >
      <Icon aria-hidden sx={{ color: accent }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
