/*
 * Lists the customer's linked properties and leads to the pages that add one or show one. The list
 * comes from a query, and its result picks the body: a failure, a spinner, the empty state or the
 * cards. Tapping a card pushes the detail page with that property object. Both "Add Property"
 * buttons call the same function, which waits for the pushed page to close and then marks the list
 * as stale so that it is read again.
 */
import AddIcon from '@mui/icons-material/Add';
import AddHomeOutlinedIcon from '@mui/icons-material/AddHomeOutlined';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import type { LinkedProperty } from '../../domain/rate-models';
import { myPropertiesProvider } from '../providers/rate-providers';
import { RatesColors } from '../rates-display';
import { PropertyCard } from '../widgets/property-card';
import { AddPropertyScreen } from './add-property-screen';
import { PropertyDetailScreen } from './property-detail-screen';

function EmptyState({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <CentredColumn sx={{ gap: 1.5, px: 4 }}>
      <HomeWorkOutlinedIcon sx={{ fontSize: 64, color: AppColors.hintText }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        No properties linked
      </Typography>
      <Typography sx={{ color: RatesColors.muted }}>
        Add your property to view and pay your rates bills.
      </Typography>
      <Box sx={{ mt: 1 }}>
        <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd} sx={{ px: 3 }}>
          Add Property
        </Button>
      </Box>
    </CentredColumn>
  );
}

function PropertyList({ properties }: { readonly properties: readonly LinkedProperty[] }) {
  const navigator = useNavigator();
  // The key joins council code and stand number, as a stand number alone may occur in two
  // councils. The separator keeps the parts apart: without it, AB with C1 and ABC with 1 would
  // both give ABC1. The 100px of bottom padding lets the last card scroll clear of the floating
  // button.
  return (
    <Box
      component="ul"
      aria-label="Properties"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5, pb: '100px' }}
    >
      {properties.map((property) => (
        <li key={`${property.municipalityCode}\u0000${property.standNumber}`}>
          <PropertyCard
            property={property}
            onTap={() =>
              void navigator.pushPage(() => <PropertyDetailScreen property={property} />, {
                name: 'PropertyDetailScreen',
              })
            }
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * The customer's linked properties, each opening its bills; "Add Property" links another. The list
 * reloads whenever the add-property page closes, however it closed.
 */
export function RatesScreen() {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const properties = useQuery(myPropertiesProvider(useContainer()));
  // A list that keeps failing says so after a while, and keeps saying so while it is asked again.
  const overdueFailure = useOverdueFailure(properties);
  // The kept failure comes first; the overdue one fills in only when there is none.
  const propertiesFailure = useKeptFailure(properties) ?? overdueFailure;

  // The code after the await runs once the pushed page has closed. The page's result is ignored,
  // so going back without adding anything also refreshes the list.
  async function addProperty(): Promise<void> {
    await navigator.pushPage(() => <AddPropertyScreen />, { name: 'AddPropertyScreen' });
    void queryClient.invalidateQueries({ queryKey: myPropertiesProvider.queryKey });
  }

  let body;
  // A failure is tested before the data, so it takes the place of a list that loaded earlier.
  if (propertiesFailure !== null) {
    body = (
      <CentredColumn sx={{ px: 3 }}>
        <Typography role="alert" sx={{ color: AppColors.dangerAccent, whiteSpace: 'pre-line' }}>
          {failureOwnText(propertiesFailure)}
        </Typography>
      </CentredColumn>
    );
  } else if (properties.data === undefined) {
    // This case must come before the length check: until the first load ends the data is
    // undefined, and reading its length would throw.
    body = (
      <CentredColumn>
        <CircularProgress aria-label="Loading properties" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  } else if (properties.data.length === 0) {
    body = <EmptyState onAdd={() => void addProperty()} />;
  } else {
    body = <PropertyList properties={properties.data} />;
  }

  // The body is at least the screen height less 120px, which gives the centred states room to sit
  // in the middle. The floating button stays 16px from the bottom or at the safe-area inset,
  // whichever is larger: an inset of 34px gives 34px, an inset of 0 gives 16px.
  return (
    <PageScaffold appBar={<BackAppBar title="Rates" />} padding={2}>
      <Box sx={{ minHeight: 'calc(100dvh - 120px)', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void addProperty()}
        sx={{ position: 'fixed', right: 16, bottom: 'max(16px, env(safe-area-inset-bottom))', gap: 1 }}
      >
        <AddHomeOutlinedIcon />
        Add Property
      </Fab>
    </PageScaffold>
  );
}

export default RatesScreen;
