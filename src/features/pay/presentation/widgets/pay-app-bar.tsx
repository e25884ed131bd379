import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator, usePage } from '@/core/router/page-context';

export interface PayAppBarProps {
  readonly title: string;
}

/** The app bar of the pay pages: the centred title and a back arrow to the page below. */
export function PayAppBar({ title }: PayAppBarProps) {
  const navigator = useNavigator();
  const page = usePage();
  return (
    <AppBar position="static">
      <Toolbar>
        {page.isTop && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="appBarTitle">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}
