import SyncAltOutlinedIcon from '@mui/icons-material/SyncAltOutlined';
import Box from '@mui/material/Box';

import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredNotice } from '@/shared/widgets/centred-notice';

/** Travlo transfers are not offered yet; the page says so. */
export function TravloTransferScreen() {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Travlo Transfer" />
      <CentredNotice
        icon={SyncAltOutlinedIcon}
        title="Coming Soon"
        text="Travlo transfers will be available here."
      />
    </Box>
  );
}

export default TravloTransferScreen;
