import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';

export interface BillAppBarProps {
  readonly title: string;
}

/** The app bar of the bill-payment pages: the centred title and a back arrow to the page below. */
export function BillAppBar({ title }: BillAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.handleBack()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="appBarTitle">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}
