import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import type { Gateway } from '@gateway/gateway';

import { gatewaySession } from '../fixtures';
import { renderScreen } from '../render-screen';

/**
 * The app signed in as the PIN sign-in customer on the stand-in gateway, with the clock at the gateway's
 * time (its seed dates the bills from it), on the bill-payment list.
 */
export async function openBillPayment(gateway: Gateway) {
  const clock = new FakeClock(Date.now());
  const app = renderScreen({
    path: '/home/bill-payment',
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, clock)],
  });
  await app.findScreen('BillPaymentScreen');
  return { ...app, clock };
}

/** As `openBillPayment`, then "Rates": the rates screen once it shows. */
export async function openRates(gateway: Gateway) {
  const app = await openBillPayment(gateway);
  const list = await app.findScreen('BillPaymentScreen');
  await app.user.click(list.getByRole('button', { name: 'Rates' }));
  const rates = await app.findScreen('RatesScreen');
  return { ...app, rates };
}
