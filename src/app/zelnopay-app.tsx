import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';

import { AppTheme } from '@/core/theme/app-theme';

/** The root view: the app's theme around the current screen. */
export function ZelnoPayApp() {
  // The theme getter builds a new object per read; keep one for the root's life so nothing re-styles.
  const theme = useMemo(() => AppTheme.dark, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 600 }}>
          ZelnoPay
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
