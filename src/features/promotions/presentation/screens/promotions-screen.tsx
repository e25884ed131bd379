import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';

/** Where deals will be listed; none run yet. */
export function PromotionsScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="appBarTitle">Promotions</Typography>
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
        <LocalOfferOutlinedIcon sx={{ fontSize: 80, color: AppColors.hintText }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          No promotions currently running
        </Typography>
        <Typography sx={{ color: AppColors.labelText }}>
          Exclusive deals and offers will appear here.
        </Typography>
      </Box>
    </Box>
  );
}

export default PromotionsScreen;
