import type { QueryClient } from '@tanstack/react-query';

import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import type { Gateway } from '@gateway/gateway';

import { gatewaySession } from './fixtures';
import { renderScreen } from './render-screen';

export interface HarnessOptions {
  /** For a test of the app's own retries (the test client retries nothing). */
  readonly queryClient?: QueryClient;
}

/**
 * The app signed in as the PIN sign-in customer on the stand-in gateway, with the clock at the gateway's
 * time (its seed dates the bills from it), on the bill-payment list.
 */
export async function openBillPayment(gateway: Gateway, options: HarnessOptions = {}) {
  const clock = new FakeClock(Date.now());
  const app = renderScreen({
    path: '/home/bill-payment',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, clock)],
    ...(options.queryClient && { queryClient: options.queryClient }),
  });
  await app.findScreen('BillPaymentScreen');
  return { ...app, clock };
}

/** As `openBillPayment`, then "Rates": the rates screen once it shows. */
export async function openRates(gateway: Gateway, options: HarnessOptions = {}) {
  const app = await openBillPayment(gateway, options);
  const list = await app.findScreen('BillPaymentScreen');
  await app.user.click(list.getByRole('button', { name: /^Rates\b/ }));
  const rates = await app.findScreen('RatesScreen');
  return { ...app, rates };
}

/** As `openBillPayment`, then "Government Services" and "Vehicle Licence Renewal": the vehicles screen. */
export async function openVehicles(gateway: Gateway, options: HarnessOptions = {}) {
  const app = await openBillPayment(gateway, options);
  const list = await app.findScreen('BillPaymentScreen');
  await app.user.click(list.getByRole('button', { name: /^Government Services\b/ }));
  const services = await app.findScreen('GovernmentServicesScreen');
  await app.user.click(services.getByRole('button', { name: /^Vehicle Licence Renewal\b/ }));
  const vehicles = await app.findScreen('VehiclesScreen');
  return { ...app, vehicles };
}

/** Stores a vehicle for `mobileNumber` whose licence expires `ms` from now, as an instant with its offset. */
export function storeVehicleExpiringIn(
  gateway: Gateway,
  mobileNumber: string,
  registrationNumber: string,
  ms: number,
  details: Record<string, unknown> = {},
): void {
  const expiry = new Date(Date.now() + ms + 2 * 3_600_000).toISOString().replace('Z', '+02:00');
  gateway.vehicles.store(mobileNumber, { registrationNumber, licenseExpiryDate: expiry, ...details });
}
