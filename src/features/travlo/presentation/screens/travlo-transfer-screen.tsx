import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import SyncAltOutlinedIcon from '@mui/icons-material/SyncAltOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';

/** Travlo transfers are not offered yet; the page says so. */
export function TravloTransferScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="appBarTitle">Travlo Transfer</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          px: 4,
        }}
      >
        <SyncAltOutlinedIcon sx={{ fontSize: 80, color: AppColors.hintText }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          Coming Soon
        </Typography>
        <Typography sx={{ color: AppColors.labelText }}>Travlo transfers will be available here.</Typography>
      </Box>
    </Box>
  );
}

export default TravloTransferScreen;
