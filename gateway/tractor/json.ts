/*
 * Turns stored records into the plain objects the handlers send, without touching the store.
 * Hundredths of hours go through hoursNumber and cents through centsNumber, so the stored units
 * stay out of the answers. Properties are named one by one, so one added to a stored type reaches
 * clients only when it is added here too.
 */
import { centsNumber } from '../ledger/amounts';
import type { HourAccount, HourEntry, StoredBooking, StoredField, StoredHomeLocation } from './state';
import { hoursNumber } from './state';

/** The records as the gateway answers them. */

export function balanceJson(mobileNumber: string, account: HourAccount) {
  // The number is a separate argument because an account does not hold its own key. An available
  // of 250 is answered as 2.5.
  return {
    mobileNumber,
    hoursBalance: hoursNumber(account.available),
    totalPurchased: hoursNumber(account.purchased),
    totalUsed: hoursNumber(account.used),
  };
}

export function fieldJson(field: StoredField) {
  // The mobile number is sent under two names, and isActive is a constant, as StoredField keeps no
  // such flag.
  return {
    fieldId: field.fieldId,
    mobileNumber: field.mobileNumber,
    customerNumber: field.mobileNumber,
    fieldName: field.fieldName,
    regionId: field.regionId,
    regionName: field.regionName,
    inkhundlaId: field.inkhundlaId,
    inkhundlaName: field.inkhundlaName,
    chiefdomId: field.chiefdomId,
    chiefdomName: field.chiefdomName,
    zoneId: field.zoneId,
    zoneName: field.zoneName,
    coordinates: field.coordinates.map(({ lat, lng }) => ({ lat, lng })),
    areaHectares: field.areaHectares,
    description: field.description,
    isActive: true,
    createdAt: field.createdAt,
  };
}

export function bookingJson(booking: StoredBooking) {
  // The stored hours are renamed as well as converted: hours 150 becomes hoursBooked 1.5.
  return {
    bookingId: booking.bookingId,
    bookingRef: booking.bookingRef,
    mobileNumber: booking.mobileNumber,
    fieldId: booking.fieldId,
    fieldName: booking.fieldName,
    bookingDate: booking.bookingDate,
    hoursBooked: hoursNumber(booking.hours),
    status: booking.status,
    notes: booking.notes,
    cancelledReason: booking.cancelledReason,
    createdAt: booking.createdAt,
  };
}

export function hourEntryJson(entry: HourEntry) {
  // For a transfer the value is 0 while the rate may still be set, so the value must not be
  // derived from hours and rate.
  return {
    type: entry.type,
    ref: entry.ref,
    hours: hoursNumber(entry.hours),
    ratePerHour: centsNumber(entry.rateCents),
    value: centsNumber(entry.valueCents),
    fieldName: entry.fieldName,
    counterpart: entry.counterpart,
    createdAt: entry.createdAt,
  };
}

/** The home location's answer: the point inside "homeLocation", the town beside it. */
export function homeLocationJson(home: StoredHomeLocation | undefined) {
  // With no home stored, the town keys are left out altogether rather than sent as null.
  if (!home) return { homeLocation: null };
  // The town's point needs both coordinates; with one missing it is null. The comparison is with
  // null, so a coordinate of 0 still counts.
  return {
    homeLocation: { lat: home.lat, lng: home.lng },
    nearestTown: home.nearestTown,
    nearestTownLocation:
      home.nearestTownLat === null || home.nearestTownLng === null
        ? null
        : { lat: home.nearestTownLat, lng: home.nearestTownLng },
  };
}
