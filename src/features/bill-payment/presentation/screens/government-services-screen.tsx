import Box from '@mui/material/Box';
import { lazy } from 'react';

import { useNavigator } from '@/core/router/page-context';

import { governmentServices } from '../billers';
import { BillAppBar } from '../widgets/bill-app-bar';
import { BillerTile } from '../widgets/service-tiles';

// Loaded when first opened: the vehicle-licence screens are a service of their own.
const VehiclesScreen = lazy(() => import('@/features/vehicle-licence/presentation/screens/vehicles-screen'));

/** The government services; only the vehicle-licence renewal is available, the others show as coming soon. */
export function GovernmentServicesScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BillAppBar title="Government Services" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2.5 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {governmentServices.map((service, index) => (
            <BillerTile
              key={service.code}
              biller={service}
              isComingSoon={index > 0}
              onTap={() => void navigator.pushPage(() => <VehiclesScreen />, { name: 'VehiclesScreen' })}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
