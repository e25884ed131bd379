import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A small word in `colour` on a pale tint of it: a bill's status, a property's open bills. */
export function RatesChip({ text, colour }: { readonly text: string; readonly colour: string }) {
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
