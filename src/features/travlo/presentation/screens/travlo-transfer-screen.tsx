/*
 * Shows a fixed "Coming Soon" notice under an app bar titled "Travlo Transfer"; the component
 * takes no props, keeps no state and sends no request of its own.
 */
import SyncAltOutlinedIcon from '@mui/icons-material/SyncAltOutlined';

import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredNotice } from '@/shared/widgets/centred-notice';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

/** Travlo transfers are not offered yet; the page says so. */
export function TravloTransferScreen() {
  return (
    <PageScaffold appBar={<BackAppBar title="Travlo Transfer" />} isBodyFull>
      <CentredNotice
        icon={SyncAltOutlinedIcon}
        title="Coming Soon"
        text="Travlo transfers will be available here."
      />
    </PageScaffold>
  );
}

export default TravloTransferScreen;
