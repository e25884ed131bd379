import { lazy } from 'react';

import { useNavigator } from '@/core/router/page-context';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { governmentServices } from '../billers';
import { BillerTile } from '../widgets/service-tiles';

// Loaded when first opened: the vehicle-licence screens are a service of their own.
const VehiclesScreen = lazy(() => import('@/features/vehicle-licence/presentation/screens/vehicles-screen'));

/** The government services; only the vehicle-licence renewal is available, the others show as coming soon. */
export function GovernmentServicesScreen() {
  const navigator = useNavigator();
  return (
    <PageScaffold appBar={<BackAppBar title="Government Services" />} gap={1.5}>
      {governmentServices.map((service, index) => (
        <BillerTile
          key={service.code}
          biller={service}
          isComingSoon={index > 0}
          onTap={() => void navigator.pushPage(() => <VehiclesScreen />, { name: 'VehiclesScreen' })}
        />
      ))}
    </PageScaffold>
  );
}
