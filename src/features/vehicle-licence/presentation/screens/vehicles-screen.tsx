import { PlaceholderScreen } from '@/core/router/placeholder-screen';

/** The vehicle-licence screen, pushed as a page without a path by the government-services page. */
export function VehiclesScreen() {
  return <PlaceholderScreen name="VehiclesScreen" title="My Vehicles" />;
}

export default VehiclesScreen;
