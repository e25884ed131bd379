import Box from '@mui/material/Box';

import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { InstitutionsSection } from '../widgets/institutions-section';
import { TemplatesSection } from '../widgets/templates-section';

/**
 * The funder's setup: the institutions kept at the gateway (with a dialog that creates one) and the
 * allowance templates kept on this device. Only a new institution is sent anywhere.
 */
export function BursarySetupScreen() {
  return (
    <PageScaffold appBar={<BackAppBar title="Bursary Setup" />} gap={3}>
      <InstitutionsSection />
      <TemplatesSection />
      <Box sx={{ height: 24 }} />
    </PageScaffold>
  );
}

export default BursarySetupScreen;
