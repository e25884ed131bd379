/**
 * Budget answers as the gateway sends them, and the page harness of the budget screens: a fake clock on a
 * Wednesday at 10:00 in Mbabane, the stand-in gateway's clock moved to the same moment.
 */
import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import type { Gateway } from '@gateway/gateway';

export type JsonRecord = Record<string, unknown>;

/** Wednesday 12 March 2025, 10:00 in Mbabane. */
export const wednesday10 = new Date('2025-03-12T10:00:00+02:00');
export const walletAccount = 'ZW76123456';
export const mobile = '76123456';
export const budgetsPath = `*/wallet/v1/wallets/:account/budget-pockets`;

export function pocketJson(id: number, releaseDate: string, status = 'PENDING', amount = 50): JsonRecord {
  return { id, pocketIdentifier: `BUD-9-P${id}`, amount, releaseDate, status, releasedAt: null };
}

export function budgetJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 9,
    mainWalletAccount: walletAccount,
    subWalletType: 'BUDGET_WEEKLY',
    label: 'Weekly Budget',
    balance: 600,
    currency: 'SZL',
    status: 'ACTIVE',
    releaseTime: null,
    createdAt: '2025-03-02T08:00:00+02:00',
    items: [
      pocketJson(1, '2025-03-05T00:00:00+02:00', 'RELEASED', 200),
      pocketJson(2, '2025-03-12T00:00:00+02:00', 'PENDING', 200),
      pocketJson(3, '2025-03-19T00:00:00+02:00', 'PENDING', 200),
      pocketJson(4, '2025-03-26T00:00:00+02:00', 'PENDING', 200),
    ],
    ...overrides,
  };
}

/** The app signed in as the seeded customer with both clocks at `at` (a Wednesday at 10:00 by default). */
export function renderBudgetPage(gateway: Gateway, path = '/home/budget-pockets', at = wednesday10) {
  gateway.advanceClock(at.getTime() - gateway.now());
  const clock = new FakeClock(at);
  const app = renderScreen({
    path,
    auth: 'signedIn',
    session: gatewaySession(gateway),
    overrides: [overrideProvider(clockProvider, clock)],
  });
  return { ...app, clock };
}
