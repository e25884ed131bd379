import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A small word in `colour` on a pale tint of it: a status, a count. */
export function TintChip({ text, colour }: { readonly text: string; readonly colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: colour,
        bgcolor: alpha(colour, 0.15),
      }}
    >
      {text}
    </Box>
  );
}
