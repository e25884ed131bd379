import Box from '@mui/material/Box';

export interface ZelnoLogoProps {
  /** The logo's height in pixels; its width follows the artwork's proportions. */
  height: number;
}

const logoUrl = `${import.meta.env.BASE_URL}logo.svg`;

/** The ZelnoPay logo at the top of the sign-in screens. */
export function ZelnoLogo({ height }: ZelnoLogoProps) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt="ZelnoPay"
      sx={{ display: 'block', mx: 'auto', height, maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
