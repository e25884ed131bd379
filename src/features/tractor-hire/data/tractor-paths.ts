/*
 * Builds the tractor-hire request paths from one shared prefix, so changing `base` moves them all.
 * Fixed endpoints are constants; a single booking or field is its collection's path plus an
 * identifier run through `pathSegment`, so that "a/b" ends as "/fields/a%2Fb".
 */
import { pathSegment } from '@/core/constants/api-paths';

/** The gateway paths of tractor hire. Identifiers become exactly one encoded path segment. */
const base = '/system/v1/tractor';

export const kTractorRatePath = `${base}/rate`;
export const kTractorHourBalancePath = `${base}/hours/balance`;
export const kTractorHourPurchasePath = `${base}/hours/purchase`;
export const kTractorHourTransferPath = `${base}/hours/transfer`;
export const kTractorHourTransactionsPath = `${base}/hours/transactions`;
export const kTractorBookingsPath = `${base}/bookings`;
export const kTractorFieldsPath = `${base}/fields`;
export const kTractorHomeLocationPath = `${base}/home-location`;
export const kTractorRegionsPath = `${base}/regions`;
export const kTractorTinkhundlaPath = `${base}/tinkhundla`;
export const kTractorChiefdomsPath = `${base}/chiefdoms`;
export const kTractorZonesPath = `${base}/zones`;

export const kTractorBookingPath = (bookingRef: string): string =>
  `${kTractorBookingsPath}/${pathSegment(bookingRef)}`;
/**
 * An identifier of ".." makes `pathSegment` throw a RangeError, so no request is sent.
 */
export const kTractorFieldPath = (fieldId: string): string => `${kTractorFieldsPath}/${pathSegment(fieldId)}`;
