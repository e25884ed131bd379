/**
 * The yardstick of `npm run bench`: the plainest page of the same stack (React 19, MUI in a dark theme, an
 * app bar, a text field and a button), built by Vite as the app is. It marks its first frame the way the
 * splash does, so the two first frames compare like for like.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { markNextFrame } from '../../src/shared/utils/frame-mark';
import { plainFirstFrameMark } from './marks';

const theme = createTheme({ palette: { mode: 'dark' } });

function PlainPage() {
  useLayoutEffect(() => markNextFrame(plainFirstFrameMark), []);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Plain page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Name" />
        <Button variant="contained">Continue</Button>
      </Box>
    </>
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PlainPage />
    </ThemeProvider>
  </StrictMode>,
);
