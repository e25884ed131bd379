/*
 * Draws the static app bar of a capture step, with a back button, the title passed in and the
 * abort control. Going back pops the page through the navigator from the router hook, so a caller
 * supplies only the title and no back handler.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';

import { OnboardingAbortAction } from '../../../registration/onboarding-abort-action';

export interface CaptureAppBarProps {
  readonly title: string;
}

/** The app bar of the ID capture steps: back to the page below, the title, and the abort control. */
export function CaptureAppBar({ title }: CaptureAppBarProps) {
  const navigator = useNavigator();
  // The box's automatic left margin takes up the free width, which keeps the abort control at the
  // far end however short the title is.
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="appBarTitle" component="h1">
          {title}
        </Typography>
        <Box sx={{ ml: 'auto' }}>
          <OnboardingAbortAction />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
