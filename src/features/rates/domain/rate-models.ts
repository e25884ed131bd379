import { optionalDateTime, requiredDateTime } from '@/shared/data/date-readers';
import {
  optionalBoolean,
  optionalInteger,
  optionalText,
  requiredText,
  requireObject,
  strictDecimal,
} from '@/shared/data/json-readers';
import type { WrittenDateTime } from '@/shared/utils/time';

/**
 * The property-rates records as the gateway sends them. Readers are strict: texts as they come (no
 * trimming), JSON numbers only, whole numbers where counts are meant. A missing or mistyped member fails
 * the record with a `ReaderFailure`, a date text that does not read with a `FormatFailure`.
 */

/** A council a property can be linked with. */
export interface Municipality {
  readonly municipalityCode: string;
  readonly name: string;
  readonly town: string;
}

/** A property the customer has linked. */
export interface LinkedProperty {
  readonly municipalityCode: string;
  readonly municipalityName: string;
  readonly municipalityTown: string;
  readonly standNumber: string;
  readonly streetAddress: string | null;
  readonly propertyType: string | null;
  readonly ownerName: string | null;
  readonly linkedAt: WrittenDateTime;
  /** Unpaid bills; 0 when the gateway leaves it out. */
  readonly openBills: number;
}

/** One rates bill of a property. */
export interface RateBill {
  readonly billRef: string;
  readonly amount: number;
  readonly dueDate: WrittenDateTime;
  readonly periodLabel: string;
  /** "PAID" marks a paid bill; any other text is unpaid. */
  readonly status: string;
  readonly paidAt: WrittenDateTime | null;
}

export function municipalityFromJson(json: unknown): Municipality {
  const where = 'Municipality';
  const council = requireObject(json, where);
  const municipality = {
    municipalityCode: requiredText(council, 'municipalityCode', where),
    name: requiredText(council, 'name', where),
    town: requiredText(council, 'town', where),
  };
  // Read only for their type: an inactive council is offered like any other.
  requiredText(council, 'billingCycle', where);
  optionalBoolean(council, 'isActive', where);
  return municipality;
}

export function linkedPropertyFromJson(json: unknown): LinkedProperty {
  const where = 'LinkedProperty';
  const property = requireObject(json, where);
  const municipalityCode = requiredText(property, 'municipalityCode', where);
  const municipalityName = requiredText(property, 'municipalityName', where);
  const municipalityTown = requiredText(property, 'municipalityTown', where);
  const standNumber = requiredText(property, 'standNumber', where);
  const streetAddress = optionalText(property, 'streetAddress', where);
  const propertyType = optionalText(property, 'propertyType', where);
  const ownerName = optionalText(property, 'ownerName', where);
  requiredText(property, 'status', where);
  const linkedAt = requiredDateTime(property, 'linkedAt', where);
  const openBills = optionalInteger(property, 'openBills', where) ?? 0;
  return {
    municipalityCode,
    municipalityName,
    municipalityTown,
    standNumber,
    streetAddress,
    propertyType,
    ownerName,
    linkedAt,
    openBills,
  };
}

export function rateBillFromJson(json: unknown): RateBill {
  const where = 'RateBill';
  const bill = requireObject(json, where);
  requiredText(bill, 'municipalityCode', where);
  requiredText(bill, 'standNumber', where);
  const billRef = requiredText(bill, 'billRef', where);
  const amount = strictDecimal(bill, 'amount', where);
  const dueDate = requiredDateTime(bill, 'dueDate', where);
  const periodLabel = requiredText(bill, 'periodLabel', where);
  const status = requiredText(bill, 'status', where);
  const paidAt = optionalDateTime(bill, 'paidAt', where);
  optionalText(bill, 'paidBy', where);
  optionalText(bill, 'paymentReference', where);
  requiredDateTime(bill, 'createdAt', where);
  return { billRef, amount, dueDate, periodLabel, status, paidAt };
}

/** "PAID" exactly; "paid" or any other text is unpaid. */
export function isPaid(bill: RateBill): boolean {
  return bill.status === 'PAID';
}

/**
 * An unpaid bill whose due instant lies strictly before `now` (the clock's). A due date without a time is
 * local midnight, so the bill is overdue from the first moment of its due day.
 */
export function isOverdue(bill: RateBill, now: Date): boolean {
  return !isPaid(bill) && bill.dueDate.instant.getTime() < now.getTime();
}

export type BillStatus = 'paid' | 'overdue' | 'unpaid';

/** Paid before overdue before unpaid. */
export function billStatus(bill: RateBill, now: Date): BillStatus {
  if (isPaid(bill)) return 'paid';
  return isOverdue(bill, now) ? 'overdue' : 'unpaid';
}

/** The property types this app offers, in the order offered. */
export const propertyTypes = ['RESIDENTIAL', 'COMMERCIAL', 'AGRICULTURAL'] as const;
export type PropertyType = (typeof propertyTypes)[number];

const typeLabels: Readonly<Record<PropertyType, string>> = {
  RESIDENTIAL: 'Residential',
  COMMERCIAL: 'Commercial',
  AGRICULTURAL: 'Agricultural',
};

function isPropertyType(code: string): code is PropertyType {
  return (propertyTypes as readonly string[]).includes(code);
}

/** The label of a type code; a code this app does not offer shows as it came. */
export function typeLabel(code: string): string {
  return isPropertyType(code) ? typeLabels[code] : code;
}

/** The identity of a linked property: council code and stand number, compared by value. */
export type PropertyKey = readonly [municipalityCode: string, standNumber: string];

export function propertyKeyOf(property: LinkedProperty): PropertyKey {
  return [property.municipalityCode, property.standNumber];
}
