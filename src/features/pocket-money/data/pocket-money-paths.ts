/*
 * Builds the paths that `PocketMoneyApi` sends its requests to. Two are fixed list paths; the
 * others are functions that put an id between its collection and the action. Each id goes through
 * `pathSegment` on the way in, so a slash inside an id cannot turn the request toward a different
 * route.
 */
import { pathSegment } from '@/core/constants/api-paths';

/** The gateway paths of pocket money; request and child ids become exactly one path segment. */
const base = '/merchant/v1/pocket-money';

/**
 * Carries no parent: `getChildren` hands the mobile number to the client separately.
 */
export const kPocketChildrenPath = `${base}/children`;
export const kPocketLinkRequestsPath = `${base}/link-requests`;
export const kPocketAcceptPath = (requestId: string) =>
  `${base}/link-requests/${pathSegment(requestId)}/accept`;
export const kPocketRejectPath = (requestId: string) =>
  `${base}/link-requests/${pathSegment(requestId)}/reject`;
export const kPocketTopUpPath = (childId: string) => `${base}/children/${pathSegment(childId)}/topup`;
export const kPocketDailyLimitPath = (childId: string) =>
  `${base}/children/${pathSegment(childId)}/daily-limit`;
export const kPocketSuspendPath = (childId: string) => `${base}/children/${pathSegment(childId)}/suspend`;
export const kPocketReinstatePath = (childId: string) => `${base}/children/${pathSegment(childId)}/reinstate`;
export const kPocketTransactionsPath = (childId: string) =>
  `${base}/children/${pathSegment(childId)}/transactions`;
