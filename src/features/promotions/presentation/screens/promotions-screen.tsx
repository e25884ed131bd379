/*
 * A fixed notice under an app bar with a back button. The page reads no data and keeps no state,
 * so it has no loading or error case to handle.
 */
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';

import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredNotice } from '@/shared/widgets/centred-notice';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

/** Where deals will be listed; none run yet. */
export function PromotionsScreen() {
  return (
    <PageScaffold appBar={<BackAppBar title="Promotions" />} isBodyFull>
      <CentredNotice
        icon={LocalOfferOutlinedIcon}
        title="No promotions currently running"
        text="Exclusive deals and offers will appear here."
      />
    </PageScaffold>
  );
}

export default PromotionsScreen;
