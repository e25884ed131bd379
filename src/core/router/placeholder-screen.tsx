import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';

import { useRead } from '@/core/providers/container-context';

import { routerProvider } from './navigator';
import { usePage } from './page-context';

export interface PlaceholderScreenProps {
  /** The screen's name, e.g. "HomeScreen". */
  readonly name: string;
  /** The screen's own title, when it has one; the name otherwise. */
  readonly title?: string;
}

/** Stands in for a screen that is not built yet: its name in the app bar and a line saying so. */
export function PlaceholderScreen({ name, title }: PlaceholderScreenProps) {
  const navigator = useRead(routerProvider);
  const canGoBack = useStore(navigator.store, (state) => state.pages.length > 1);
  const page = usePage();
  const heading = title ?? name;
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          {canGoBack && page.isTop && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="appBarTitle">{heading}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography>{heading} is not available yet.</Typography>
        {Object.entries(page.params).map(([key, value]) => (
          <Typography key={key} variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
            {key}: {value}
          </Typography>
        ))}
      </Box>
    </>
  );
}
