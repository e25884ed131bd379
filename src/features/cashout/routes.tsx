import { defineRoute } from '@/core/router/define-route';
import { extraMap, requiredExtra } from '@/core/router/route-extras';

export interface CashoutAuthExtra {
  readonly authToken: string;
  readonly amount: string;
}

/** "/home/cashout-auth": both entries must be text; null otherwise (other entries are dropped). */
export function readCashoutAuthExtra(extra: unknown): CashoutAuthExtra | null {
  const map = extraMap(extra);
  if (map === null) return null;
  const { authToken, amount } = map;
  if (typeof authToken !== 'string' || typeof amount !== 'string') return null;
  return { authToken, amount };
}

/** Opened by a cash-out push message, with its token and amount. */
export const cashoutAuthRoute = defineRoute({
  path: '/home/cashout-auth',
  name: 'CashoutAuthScreen',
  screen: () => import('./presentation/screens/cashout-auth-screen'),
  readExtra: requiredExtra(readCashoutAuthExtra),
});
