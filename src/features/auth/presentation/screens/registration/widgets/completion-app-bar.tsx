/*
 * Draws the static app bar for the closing wizard steps. Its back button pops the current page
 * through the router's navigator, while the save and abort controls sit together at the far end
 * and take no props from here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';

import { OnboardingAbortAction } from '../../../registration/onboarding-abort-action';
import { SaveProgressAction } from '../../../registration/save-progress-action';

export interface CompletionAppBarProps {
  readonly title: string;
}

/** The app bar of the last wizard steps: back to the step below, the title, "Save" and the abort control. */
export function CompletionAppBar({ title }: CompletionAppBarProps) {
  const navigator = useNavigator();
  // The click handler wraps the pop call because pop can take a result for the page below; passed
  // directly, it would receive the click event as that result.
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="appBarTitle">{title}</Typography>
        <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>
          <SaveProgressAction />
          <OnboardingAbortAction />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
