import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

/** A page-filling centred white text, with no app bar and no button. */
export function CentredMessage({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ color: AppColors.white, textAlign: 'center', wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Shown for a location that no route matches ("Page not found: " and the location). */
export function ErrorPage({ message }: { message: string }) {
  return <CentredMessage text={message} />;
}
