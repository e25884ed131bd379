import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/router/page-context';

export interface BackAppBarProps {
  readonly title: string;
  /** Controls at the far end of the bar, side by side. */
  readonly actions?: ReactNode;
  /** Rendered inside the bar below its toolbar (tabs, for instance). */
  readonly children?: ReactNode;
}

/** A page's app bar: "Back" to the page below, the page's title, and any `actions` at the far end. */
export function BackAppBar({ title, actions, children }: BackAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="appBarTitle">{title}</Typography>
        {actions !== undefined && (
          <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</Box>
        )}
      </Toolbar>
      {children}
    </AppBar>
  );
}
