import type { GatewayState } from '../core/context';
import { eswatiniDate, eswatiniMidnight, eswatiniTime, now, shiftDate } from '../core/state';
import { pinSignInCustomer } from '../identity/seed';
import type { StoredCouncil, StoredRateBill } from './state';
import { propertiesOf } from './state';

/** The councils, one of them no longer active (still listed and linkable). */
export const seedCouncils: readonly StoredCouncil[] = [
  {
    municipalityCode: 'MBA',
    name: 'Mbabane City Council',
    town: 'Mbabane',
    billingCycle: 'QUARTERLY',
    isActive: true,
  },
  {
    municipalityCode: 'MZN',
    name: 'Manzini City Council',
    town: 'Manzini',
    billingCycle: 'QUARTERLY',
    isActive: true,
  },
  {
    municipalityCode: 'MAT',
    name: 'Matsapha Town Council',
    town: 'Matsapha',
    billingCycle: 'MONTHLY',
    isActive: true,
  },
  {
    municipalityCode: 'NHL',
    name: 'Nhlangano Town Council',
    town: 'Nhlangano',
    billingCycle: 'MONTHLY',
    isActive: true,
  },
  {
    municipalityCode: 'PGP',
    name: 'Piggs Peak Town Council',
    town: 'Piggs Peak',
    billingCycle: 'ANNUAL',
    isActive: false,
  },
];

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 2026 rates" for a bill due in March 2026. */
function periodOf(dueDate: string): string {
  const [year, month = 1] = dueDate.split('-').map(Number);
  return `${monthNames[month - 1] ?? ''} ${year} rates`;
}

interface SeedBill {
  readonly billRef: string;
  readonly amountCents: number;
  /** Days from today to the due date; negative for a date past. */
  readonly dueInDays: number;
  /** Days from today to the payment (negative); unpaid when absent. */
  readonly paidInDays?: number;
}

function billOf(today: string, nowMs: number, seed: SeedBill, payer: string): StoredRateBill {
  const dueDate = shiftDate(today, { days: seed.dueInDays });
  const isPaid = seed.paidInDays !== undefined;
  return {
    billRef: seed.billRef,
    amountCents: seed.amountCents,
    dueDate: eswatiniMidnight(dueDate),
    periodLabel: periodOf(dueDate),
    status: isPaid ? 'PAID' : 'UNPAID',
    paidAt: isPaid ? eswatiniTime(nowMs + (seed.paidInDays ?? 0) * 86_400_000) : null,
    paidBy: isPaid ? payer : null,
    paymentReference: isPaid ? `RP-${seed.billRef}` : null,
    createdAt: eswatiniMidnight(shiftDate(dueDate, { days: -30 })),
  };
}

/**
 * The councils, and for the PIN sign-in customer stand "1234A" in Mbabane with an overdue, an upcoming and
 * a paid bill, and a stand in Manzini with nothing open. Dates count from the gateway's clock at the seed.
 */
export function seedRates(state: GatewayState): void {
  state.rates.councils = [...seedCouncils];
  const nowMs = now(state);
  const today = eswatiniDate(nowMs);
  const customer = pinSignInCustomer.mobileNumber;
  const bill = (seed: SeedBill) => billOf(today, nowMs, seed, customer);
  propertiesOf(state, customer).push(
    {
      municipalityCode: 'MBA',
      standNumber: '1234A',
      streetAddress: '12 Gilfillan Street',
      propertyType: 'RESIDENTIAL',
      ownerName: 'Sipho Dlamini',
      nationalId: null,
      linkedAt: eswatiniTime(nowMs - 200 * 86_400_000),
      bills: [
        bill({ billRef: 'MBA-1234A-0001', amountCents: 420_00, dueInDays: -100, paidInDays: -104 }),
        bill({ billRef: 'MBA-1234A-0002', amountCents: 450_00, dueInDays: -10 }),
        bill({ billRef: 'MBA-1234A-0003', amountCents: 150_50, dueInDays: 20 }),
      ],
    },
    {
      municipalityCode: 'MZN',
      standNumber: '88C',
      streetAddress: null,
      propertyType: 'COMMERCIAL',
      ownerName: null,
      nationalId: null,
      linkedAt: eswatiniTime(nowMs - 60 * 86_400_000),
      bills: [bill({ billRef: 'MZN-88C-0001', amountCents: 980_00, dueInDays: -25, paidInDays: -30 })],
    },
  );
}
