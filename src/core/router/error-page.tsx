import Box from '@mui/material/Box';

import { AppColors } from '@/core/theme/app-theme';

/**
 * A page-filling centred white text, with no app bar and no button. A plain paragraph in the body text
 * style rather than MUI's Typography: the router comes with the first screen, and Typography would too.
 */
export function CentredMessage({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box
        component="p"
        sx={{ typography: 'body1', m: 0, color: AppColors.white, textAlign: 'center', wordBreak: 'break-word' }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Shown for a location that no route matches ("Page not found: " and the location). */
export function ErrorPage({ message }: { message: string }) {
  return <CentredMessage text={message} />;
}
