/*
 * Builds sample tractor data for two customers and loads it into a store. The constants are made
 * when the module loads, with small helpers that fill in defaults, and seedTractor later copies
 * them in. Accounts, bookings and ledgers are written out separately but describe the same
 * history, so changing hours in one means changing the others. The order of declarations matters,
 * because the helpers read constants that must already be set.
 */
import { pinSignInCustomer, twoFactorCustomer } from '../identity/seed';
import { areaHectares } from './area';
import type { FieldPoint, HourEntry, StoredBooking, StoredField, WithTractor } from './state';

/**
 * These two numbers are the keys of the store's maps and the counterparts in the ledgers, taken
 * from the identity seed so that the hours belong to customers who exist there.
 */
const farmer = pinSignInCustomer.mobileNumber;
const friend = twoFactorCustomer.mobileNumber;

/** The government rate: E250 an hour. */
export const SEED_RATE_CENTS = 250_00;

/**
 * The corners run round the rectangle in order, and the first is not repeated at the end.
 */
const malkernsBoundary: readonly FieldPoint[] = [
  { lat: -26.5612, lng: 31.1785 },
  { lat: -26.5612, lng: 31.1815 },
  { lat: -26.5638, lng: 31.1815 },
  { lat: -26.5638, lng: 31.1785 },
];

/**
 * The type leaves out mobileNumber, so each field made here belongs to the farmer.
 */
function field(
  values: Omit<StoredField, 'mobileNumber' | 'createdAt'> & { createdAt?: string },
): StoredField {
  // The values are spread last, so a createdAt that is passed in replaces the default.
  return { mobileNumber: farmer, createdAt: '2025-02-01T09:00:00+02:00', ...values };
}

/** Three fields: one drawn with its area, one with corners but no area, one without a boundary. */
export const seedFields: readonly StoredField[] = [
  field({
    fieldId: 'FLD-1001',
    fieldName: 'Malkerns Maize Field',
    regionId: 'REG-MAN',
    regionName: 'Manzini',
    inkhundlaId: 'INK-LDZ',
    inkhundlaName: 'Ludzeludze',
    chiefdomId: 'CHF-LUY',
    chiefdomName: 'Luyengo',
    zoneId: 'ZN-LUY-1',
    zoneName: 'Malkerns Flats',
    coordinates: malkernsBoundary,
    areaHectares: areaHectares(malkernsBoundary),
    description: 'Irrigated maize beside the canal',
  }),
  field({
    fieldId: 'FLD-1002',
    fieldName: 'Ezulwini Bean Plot',
    regionId: 'REG-HHO',
    regionName: 'Hhohho',
    inkhundlaId: 'INK-LOB',
    inkhundlaName: 'Lobamba',
    chiefdomId: 'CHF-EZU',
    chiefdomName: 'Ezulwini',
    zoneId: null,
    zoneName: null,
    coordinates: [
      { lat: -26.4241, lng: 31.1702 },
      { lat: -26.4249, lng: 31.1718 },
      { lat: -26.4262, lng: 31.1705 },
    ],
    areaHectares: null,
    description: null,
    createdAt: '2025-02-10T11:30:00+02:00',
  }),
  field({
    fieldId: 'FLD-1003',
    fieldName: 'Siteki Sorghum',
    regionId: 'REG-LUB',
    regionName: 'Lubombo',
    inkhundlaId: 'INK-STK',
    inkhundlaName: 'Siteki',
    chiefdomId: null,
    chiefdomName: null,
    zoneId: null,
    zoneName: null,
    coordinates: [],
    areaHectares: null,
    description: null,
    createdAt: '2025-02-20T08:15:00+02:00',
  }),
];

/**
 * Only the reference, field, hours and status are required; anything else passed in overrides a
 * default.
 */
function booking(
  values: Pick<StoredBooking, 'bookingRef' | 'fieldId' | 'hours' | 'status'> & Partial<StoredBooking>,
) {
  // Takes the name from seedFields, which must therefore be declared above the bookings. An id
  // that is not found leaves fieldName undefined, stored as null below.
  const [fieldName] = seedFields.filter((f) => f.fieldId === values.fieldId).map((f) => f.fieldName);
  // The id is derived from the reference, so TB-1005 gets BK-1005, unless the values bring their
  // own.
  return {
    bookingId: values.bookingRef.replace('TB', 'BK'),
    mobileNumber: farmer,
    fieldName: fieldName ?? null,
    bookingDate: null,
    notes: null,
    cancelledReason: null,
    createdAt: '2025-03-01T08:00:00+02:00',
    ...values,
  } satisfies StoredBooking;
}

/** One booking in each state, newest first; all but the cancelled one hold hours (10.5 in all). */
export const seedBookings: readonly StoredBooking[] = [
  booking({
    bookingRef: 'TB-1005',
    fieldId: 'FLD-1001',
    hours: 200,
    status: 'PENDING',
    createdAt: '2025-03-28T10:00:00+02:00',
  }),
  booking({
    bookingRef: 'TB-1004',
    fieldId: 'FLD-1002',
    hours: 300,
    status: 'CONFIRMED',
    bookingDate: '2025-04-15',
    createdAt: '2025-03-20T09:00:00+02:00',
  }),
  booking({
    bookingRef: 'TB-1003',
    fieldId: 'FLD-1001',
    hours: 150,
    status: 'IN_PROGRESS',
    bookingDate: '2025-03-18',
    createdAt: '2025-03-12T14:00:00+02:00',
  }),
  booking({
    bookingRef: 'TB-1002',
    fieldId: 'FLD-1003',
    hours: 400,
    status: 'COMPLETED',
    bookingDate: '2025-03-05',
    createdAt: '2025-02-25T07:30:00+02:00',
  }),
  booking({
    bookingRef: 'TB-1001',
    fieldId: 'FLD-1002',
    hours: 200,
    status: 'CANCELLED',
    cancelledReason: 'Field waterlogged',
    createdAt: '2025-02-15T16:00:00+02:00',
  }),
];

/**
 * Fills in the rate and works out the value, so an entry states only what sets it apart. An
 * explicit rateCents replaces the stored rate but not the one used for the value.
 */
function entry(
  values: Pick<HourEntry, 'type' | 'ref' | 'hours' | 'createdAt'> & Partial<HourEntry>,
): HourEntry {
  // Both directions count as transfers and get value 0. For the rest, hundredths times cents is
  // divided by 100: a purchase of 1000 (10 hours) is worth 250000 cents.
  const isTransfer = values.type === 'TRANSFER_SENT' || values.type === 'TRANSFER_RECEIVED';
  return {
    rateCents: SEED_RATE_CENTS,
    // A transfer moves hours, not money.
    valueCents: isTransfer ? 0 : (values.hours * SEED_RATE_CENTS) / 100,
    fieldName: null,
    counterpart: null,
    ...values,
  };
}

/**
 * The farmer's ledger, newest first: 12.5 hours bought, 10.5 allocated, 1 sent to and 1.5 received from
 * the friend, which leaves 2.5 free.
 */
export const seedLedger: readonly HourEntry[] = [
  entry({
    type: 'ALLOCATION',
    ref: 'TB-1005',
    hours: 200,
    fieldName: 'Malkerns Maize Field',
    createdAt: '2025-03-28T10:00:00+02:00',
  }),
  entry({
    type: 'TRANSFER_RECEIVED',
    ref: 'HT-1006',
    hours: 150,
    counterpart: friend,
    createdAt: '2025-03-25T12:00:00+02:00',
  }),
  entry({
    type: 'ALLOCATION',
    ref: 'TB-1004',
    hours: 300,
    fieldName: 'Ezulwini Bean Plot',
    createdAt: '2025-03-20T09:00:00+02:00',
  }),
  entry({
    type: 'TRANSFER_SENT',
    ref: 'HT-1005',
    hours: 100,
    counterpart: friend,
    createdAt: '2025-03-15T17:45:00+02:00',
  }),
  entry({
    type: 'ALLOCATION',
    ref: 'TB-1003',
    hours: 150,
    fieldName: 'Malkerns Maize Field',
    createdAt: '2025-03-12T14:00:00+02:00',
  }),
  entry({ type: 'PURCHASE', ref: 'HT-1004', hours: 250, createdAt: '2025-03-10T08:20:00+02:00' }),
  entry({
    type: 'ALLOCATION',
    ref: 'TB-1002',
    hours: 400,
    fieldName: 'Siteki Sorghum',
    createdAt: '2025-02-25T07:30:00+02:00',
  }),
  entry({ type: 'PURCHASE', ref: 'HT-1001', hours: 1000, createdAt: '2025-02-24T09:10:00+02:00' }),
];

/**
 * The other side of the farmer's two transfers, with the same references, hours and times but sent
 * and received swapped. With the 500 bought, 500 + 100 - 150 leaves the 450 in the friend's
 * account.
 */
const friendLedger: readonly HourEntry[] = [
  entry({
    type: 'TRANSFER_SENT',
    ref: 'HT-1006',
    hours: 150,
    counterpart: farmer,
    createdAt: '2025-03-25T12:00:00+02:00',
  }),
  entry({
    type: 'TRANSFER_RECEIVED',
    ref: 'HT-1005',
    hours: 100,
    counterpart: farmer,
    createdAt: '2025-03-15T17:45:00+02:00',
  }),
  entry({ type: 'PURCHASE', ref: 'HT-1002', hours: 500, createdAt: '2025-03-01T10:00:00+02:00' }),
];

/** Puts the rate, both farmers' hours, the farmer's fields, bookings and home into a fresh store. */
export function seedTractor(state: WithTractor): void {
  const { tractor } = state;
  // A purchase is refused while the rate is null, so buying hours in a seeded store depends on
  // this.
  tractor.rate = { rateId: 'RATE-2025-01', rateCents: SEED_RATE_CENTS, currency: 'SZL' };
  // In hundredths: 1250 bought - 1050 allocated - 100 sent + 150 received = 250 free. Received
  // hours do not count as purchased, and the 1050 is the sum of the bookings that are not
  // cancelled.
  tractor.accounts.set(farmer, { purchased: 1250, used: 1050, available: 250 });
  tractor.accounts.set(friend, { purchased: 500, used: 0, available: 450 });
  // Each field is copied because its name and description are mutable, and a change in the store
  // would otherwise show up in the exported seed. The copy is shallow: the coordinates are shared,
  // which their readonly type allows.
  tractor.fields.set(
    farmer,
    seedFields.map((f) => ({ ...f })),
  );
  // Copied for the same reason, as a booking's hours can change.
  tractor.bookings.set(
    farmer,
    seedBookings.map((b) => ({ ...b })),
  );
  // A new array is enough here: purchases and transfers add to the front of the list, while the
  // entries themselves are readonly.
  tractor.ledger.set(farmer, [...seedLedger]);
  tractor.ledger.set(friend, [...friendLedger]);
  // Only the farmer gets a home, so the friend shows the answer for a customer without one.
  tractor.homeLocations.set(farmer, {
    lat: -26.5584,
    lng: 31.1772,
    nearestTown: 'Malkerns',
    nearestTownLat: -26.5603,
    nearestTownLng: 31.1829,
  });
}
