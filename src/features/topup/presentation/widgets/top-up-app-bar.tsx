import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator, usePage } from '@/core/router/page-context';

export interface TopUpAppBarProps {
  readonly title: string;
  /** A colour of the page's own for the bar, and the colour of its title and icons on it. */
  readonly tint?: { readonly background: string; readonly foreground: string };
}

/** The app bar of the top-up pages: the centred title and a back arrow to the page below. */
export function TopUpAppBar({ title, tint }: TopUpAppBarProps) {
  const navigator = useNavigator();
  const page = usePage();
  return (
    <AppBar
      position="static"
      sx={tint ? { backgroundColor: tint.background, color: tint.foreground } : undefined}
    >
      <Toolbar>
        {page.isTop && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="appBarTitle" sx={tint ? { color: tint.foreground } : undefined}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
