import { sessionQuery } from '@/shared/data/session-query';

import { vehicleRepositoryProvider } from '../../data/vehicle-repository';

/** The signed-in customer's vehicles, under the session scope, read with the customer's number. */
export const vehiclesProvider = sessionQuery(['vehicles'], (session, c) =>
  c.read(vehicleRepositoryProvider).getVehicles(session.mobileNumber),
);
