import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';

import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredNotice } from '@/shared/widgets/centred-notice';

/** Where deals will be listed; none run yet. */
export function PromotionsScreen() {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Promotions" />
      <CentredNotice
        icon={LocalOfferOutlinedIcon}
        title="No promotions currently running"
        text="Exclusive deals and offers will appear here."
      />
    </Box>
  );
}

export default PromotionsScreen;
