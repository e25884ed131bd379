/*
 * Lists the government services as tiles and leads from the available one to the vehicles screen,
 * whose code is preloaded meanwhile.
 */
import { useNavigator } from '@/core/router/page-context';
import { preloadVehiclesScreen, pushVehiclesScreen } from '@/features/vehicle-licence/routes';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { governmentServices } from '../billers';
import { BillerTile } from '../widgets/service-tiles';

/**
 * Kept outside the component so every render passes the hook the same array.
 */
const tilePreloads = [preloadVehiclesScreen];

/** The government services; only the vehicle-licence renewal is available, the others show as coming soon. */
export function GovernmentServicesScreen() {
  const navigator = useNavigator();
  usePreloadAfterPaint(tilePreloads);
  // Availability goes by position: index 0 is open and later entries are "Soon", so the vehicle
  // licence must stay first in governmentServices. All tiles get the same onTap, which ServiceTile
  // drops for those coming soon.
  return (
    <PageScaffold appBar={<BackAppBar title="Government Services" />} gap={1.5}>
      {governmentServices.map((service, index) => (
        <BillerTile
          key={service.code}
          biller={service}
          isComingSoon={index > 0}
          onTap={() => void pushVehiclesScreen(navigator)}
        />
      ))}
    </PageScaffold>
  );
}
