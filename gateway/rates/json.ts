/*
 * Shapes stored councils, properties and bills into the plain objects that the rates routes send,
 * field by field, so a field added to the store stays out of the answers until it is added here
 * too.
 */
import { centsNumber } from '../ledger/amounts';
import type { StoredCouncil, StoredProperty, StoredRateBill, WithRates } from './state';
import { findCouncil } from './state';

/** The records as the gateway answers them. */

export function councilJson(council: StoredCouncil) {
  return {
    municipalityCode: council.municipalityCode,
    name: council.name,
    town: council.town,
    billingCycle: council.billingCycle,
    isActive: council.isActive,
  };
}

export function propertyJson(state: WithRates, property: StoredProperty) {
  const council = findCouncil(state, property.municipalityCode);
  // The national ID is stored but left out. An unknown council falls back to its code as the name
  // and an empty town.
  return {
    municipalityCode: property.municipalityCode,
    municipalityName: council?.name ?? property.municipalityCode,
    municipalityTown: council?.town ?? '',
    standNumber: property.standNumber,
    streetAddress: property.streetAddress,
    propertyType: property.propertyType,
    ownerName: property.ownerName,
    status: 'ACTIVE',
    linkedAt: property.linkedAt,
    openBills: property.bills.filter((bill) => bill.status !== 'PAID').length,
  };
}

/**
 * The property is passed in because a bill does not record which stand it belongs to.
 */
export function billJson(property: StoredProperty, bill: StoredRateBill) {
  return {
    municipalityCode: property.municipalityCode,
    standNumber: property.standNumber,
    billRef: bill.billRef,
    amount: centsNumber(bill.amountCents),
    dueDate: bill.dueDate,
    periodLabel: bill.periodLabel,
    status: bill.status,
    paidAt: bill.paidAt,
    paidBy: bill.paidBy,
    paymentReference: bill.paymentReference,
    createdAt: bill.createdAt,
  };
}
