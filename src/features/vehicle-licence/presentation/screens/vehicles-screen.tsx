/*
 * Reads the customer's vehicles through a query and shows exactly one of four bodies: a failure
 * with Retry, a spinner, an empty state or the list of cards. Retry, pulling down and returning
 * from a vehicle's page all invalidate the same query key, and the new result comes back through
 * the query, not through the handlers. The floating button sits outside the body, so a vehicle can
 * be added in any of the four states.
 */
import AddIcon from '@mui/icons-material/Add';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { failureMessage } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

import type { Vehicle } from '../../domain/vehicle-models';
import { vehiclesProvider } from '../providers/vehicle-providers';
import { VehicleColors } from '../vehicle-display';
import { preloadVehicleForm, pushVehicleForm } from '../vehicle-pages';
import { VehicleCard } from '../widgets/vehicle-card';
import { VehicleDetailScreen } from './vehicle-detail-screen';

/**
 * The text holds a newline, which the pre-line setting turns into a visible line break; without it
 * the two parts would run together.
 */
function EmptyState({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <CentredColumn sx={{ gap: 1.5, px: 4 }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(AppColors.primary, 0.15),
        }}
      >
        <DirectionsCarOutlinedIcon sx={{ fontSize: 44, color: AppColors.primary }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        No vehicles added yet
      </Typography>
      <Typography sx={{ color: VehicleColors.muted, whiteSpace: 'pre-line' }}>
        {'Add your vehicle to track licence expiry\nand renew directly from the app.'}
      </Typography>
      <Box sx={{ mt: 1, width: '100%', maxWidth: 320 }}>
        <AppButton label="Add Vehicle" onPressed={onAdd} />
      </Box>
    </CentredColumn>
  );
}

/**
 * Kept outside the component so that each render passes the same array to the preload hook.
 */
const pagePreloads = [preloadVehicleForm];

/**
 * "My Vehicles": the customer's vehicles with the state of each licence. A vehicle's page reloads the list
 * when it closes; the form reloads it itself after a save.
 */
export function VehiclesScreen() {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const clock = useRead(clockProvider);
  const vehicles = useQuery(vehiclesProvider(useContainer()));
  // A list that keeps failing says so after a while, and keeps saying so while it is asked again.
  const overdueFailure = useOverdueFailure(vehicles);
  // The kept failure wins when there is one; the overdue failure fills in only when it is null.
  // Either one is enough to switch the body to the error view.
  const vehiclesFailure = useKeptFailure(vehicles) ?? overdueFailure;
  // The form (with its date picker) loads once the list has shown, not beside the list's own read.
  usePreloadAfterPaint(pagePreloads, !vehicles.isPending);
  // Invalidating refetches the list while this screen is using it. The promise is dropped, so
  // callers such as the pull gesture get nothing to wait for.
  const reload = () => void queryClient.invalidateQueries({ queryKey: vehiclesProvider.queryKey });
  const addVehicle = () => void pushVehicleForm(navigator);

  // The push settles when the vehicle's page closes, so the reload runs after the customer
  // returns. It runs whatever happened on that page, even if nothing was changed.
  async function openVehicle(vehicle: Vehicle): Promise<void> {
    await navigator.pushPage(() => <VehicleDetailScreen vehicle={vehicle} />, {
      name: 'VehicleDetailScreen',
    });
    reload();
  }

  let body: ReactNode;
  // The order of these branches matters. A failure comes first, so it replaces the list even if
  // earlier data is still held. Undefined data then means no answer yet, and it must be ruled out
  // before the length is read.
  if (vehiclesFailure !== null) {
    body = (
      <CentredColumn sx={{ gap: 1.5, px: 4 }}>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: AppColors.danger }} />
        <Typography role="alert">{failureMessage(vehiclesFailure)}</Typography>
        <Box sx={{ width: '100%', maxWidth: 240 }}>
          <Button variant="outlined" onClick={reload}>
            Retry
          </Button>
        </Box>
      </CentredColumn>
    );
  } else if (vehicles.data === undefined) {
    body = (
      <CentredColumn>
        <CircularProgress aria-label="Loading vehicles" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  } else if (vehicles.data.length === 0) {
    // An empty array is a successful answer, so it gets an invitation to add a vehicle instead of
    // a spinner.
    body = <EmptyState onAdd={addVehicle} />;
  } else {
    // Read once per render and given to every card, so all licences are judged against the same
    // instant.
    const now = clock.now();
    // The bottom padding of the list leaves room to scroll the last card clear of the floating
    // button. Registration numbers serve as keys, so they must be unique within the list.
    body = (
      <PullToRefresh onRefresh={reload} sx={{ flex: 1, px: 2, pt: 2 }}>
        <Box
          component="ul"
          aria-label="Vehicles"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5, pb: '96px' }}
        >
          {vehicles.data.map((vehicle) => (
            <li key={vehicle.registrationNumber}>
              <VehicleCard vehicle={vehicle} now={now} onTap={() => void openVehicle(vehicle)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The button's bottom offset is the larger of 16px and the device's safe area: an inset of 34px
  // gives 34px, and no inset gives 16px.
  return (
    <PageScaffold appBar={<BackAppBar title="My Vehicles" />} isBodyFull>
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', maxWidth: 560, width: '100%', mx: 'auto' }}
      >
        {body}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={addVehicle}
        sx={{ position: 'fixed', right: 16, bottom: 'max(16px, env(safe-area-inset-bottom))', gap: 1 }}
      >
        <AddIcon />
        Add Vehicle
      </Fab>
    </PageScaffold>
  );
}

export default VehiclesScreen;
