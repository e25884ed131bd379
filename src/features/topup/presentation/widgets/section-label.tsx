import Typography from '@mui/material/Typography';

export interface SectionLabelProps {
  readonly text: string;
}

/** A small heading over a part of a form, in capitals. */
export function SectionLabel({ text }: SectionLabelProps) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.54)', m: 0 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}
