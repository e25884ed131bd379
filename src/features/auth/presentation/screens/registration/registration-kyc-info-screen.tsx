import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { apiClientProvider } from '@/services/api-client/api-client';
import { AppButton } from '@/shared/widgets/app-button';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { onboardLocationsProvider, onboardLocationsQueryKey } from '../../registration/onboard-locations';
import { registrationProvider } from '../../registration/registration-notifier';
import { DetailsAddressTab, type LocationsView } from './widgets/details-address-tab';
import { checkDetails, detailsTabs, type DetailsTab, type FieldErrors } from './widgets/details-checks';
import { DetailsFinancialTab } from './widgets/details-financial-tab';
import {
  detailsDraftWrites,
  detailsValuesFromDraft,
  type DetailsFormValues,
} from './widgets/details-form-values';
import { DetailsPersonalTab } from './widgets/details-personal-tab';
import { useOnFirstOpen } from './widgets/first-open';
import { WizardAppBar } from './widgets/wizard-app-bar';

const tabLabels: Record<DetailsTab, string> = {
  personal: 'Personal',
  address: 'Address',
  financial: 'Financial',
};

type TabErrors = Readonly<Record<DetailsTab, FieldErrors>>;

const noErrors: TabErrors = { personal: {}, address: {}, financial: {} };

function useLocationsView(): LocationsView {
  const api = useRead(apiClientProvider);
  const query = useQuery(onboardLocationsProvider(api));
  if (query.data !== undefined) return { status: 'ready', regions: query.data };
  // A retry after a failure shows the spinner again rather than the old failure.
  if (query.isError && !query.isFetching) return { status: 'failed' };
  return { status: 'loading' };
}

interface TabPanelProps {
  tab: DetailsTab;
  selected: DetailsTab;
  children: ReactNode;
}

/** Every tab's body stays mounted (Continue checks all three); only the selected one is shown. */
function TabPanel({ tab, selected, children }: TabPanelProps) {
  return (
    <Box
      role="tabpanel"
      id={`details-panel-${tab}`}
      aria-labelledby={`details-tab-${tab}`}
      hidden={tab !== selected}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, py: 3 }}
    >
      {children}
    </Box>
  );
}

/**
 * The registration step that reviews the details read from the ID card and asks for the home address and
 * the financial answers. Continue checks the three tabs in order, jumps to the first that fails, and
 * otherwise writes them into the draft and goes on to the selfie.
 */
export function RegistrationKycInfoScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const registration = useRead(registrationProvider);
  const clock = useRead(clockProvider);
  const queryClient = useQueryClient();
  const snack = useScreenSnackBar();
  const locations = useLocationsView();

  // The draft is read once: later changes of it (this screen's own writes) must not reset what is typed.
  const [values, setValues] = useState<DetailsFormValues>(() => detailsValuesFromDraft(registration.state));
  const [errors, setErrors] = useState<TabErrors>(noErrors);
  const [tab, setTab] = useState<DetailsTab>('personal');

  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('kycInfo');
  });

  const change = (changes: Partial<DetailsFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const submit = () => {
    const result = checkDetails(values, locations.status === 'ready' ? locations.regions : null);
    setErrors((current) => ({ ...current, ...result.errors }));
    if (!result.passed) {
      setTab(result.tab);
      if (result.snack !== null) snack.show(result.snack);
      return;
    }
    // checkDetails passes only with a date of birth held.
    if (values.dob === null) return;
    const writes = detailsDraftWrites(values, values.dob);
    registration.setDetails(writes.details);
    registration.setAddress(writes.address);
    registration.setKyc(writes.kyc);
    void navigator.push('/register/selfie');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WizardAppBar title="Your Information">
        <Tabs
          value={tab}
          onChange={(_event, next: DetailsTab) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          // The bar is painted in the primary colour, so the default indicator would not show on it.
          sx={{ '& .MuiTabs-indicator': { backgroundColor: AppColors.white } }}
        >
          {detailsTabs.map((name) => (
            <Tab
              key={name}
              value={name}
              label={tabLabels[name]}
              id={`details-tab-${name}`}
              aria-controls={`details-panel-${name}`}
            />
          ))}
        </Tabs>
      </WizardAppBar>
      <TabPanel tab="personal" selected={tab}>
        <DetailsPersonalTab
          values={values}
          errors={errors.personal}
          onChange={change}
          now={() => clock.now()}
          onDobPicked={(dob) => {
            if (page.isShown()) change({ dob });
          }}
        />
      </TabPanel>
      <TabPanel tab="address" selected={tab}>
        <DetailsAddressTab
          locations={locations}
          values={values}
          errors={errors.address}
          onChange={change}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: onboardLocationsQueryKey })}
        />
      </TabPanel>
      <TabPanel tab="financial" selected={tab}>
        <DetailsFinancialTab values={values} errors={errors.financial} onChange={change} />
      </TabPanel>
      <Box sx={{ px: 2.5, pt: 1.5, pb: 3 }}>
        <AppButton label="Continue" onPressed={submit} />
      </Box>
      {snack.element}
    </Box>
  );
}

export default RegistrationKycInfoScreen;
