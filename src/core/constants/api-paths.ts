/**
 * Builders of the gateway paths that carry an identifier. The identifier becomes exactly one path segment:
 * it is percent-encoded, and "", "." and ".." are refused, so no value can reach another path.
 */
export function pathSegment(identifier: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new RangeError(`Not a usable path identifier: "${identifier}"`);
  }
  return encodeURIComponent(identifier);
}

export const kActionByCodePath = (code: string): string => `/actions/v1/actions/code/${pathSegment(code)}`;
export const kActionAuthorizePath = (id: string): string =>
  `/actions/v1/actions/${pathSegment(id)}/authorize`;
export const kActionBeneficiaryPath = (id: string): string =>
  `/actions/v1/actions/${pathSegment(id)}/beneficiary`;
export const kSplitDetailPath = (reference: string): string => `/payments/splits/${pathSegment(reference)}`;
export const kSplitSettlePath = (reference: string): string =>
  `/payments/splits/${pathSegment(reference)}/settle`;
export const kSplitRefusePath = (reference: string): string =>
  `/payments/splits/${pathSegment(reference)}/refuse`;
export const kSplitConfirmPath = (reference: string): string =>
  `/payments/splits/${pathSegment(reference)}/confirm`;
export const kTxAuthApprovePath = (id: string): string => `/agent/v1/txauth/${pathSegment(id)}/approve`;
export const kTxAuthDeclinePath = (id: string): string => `/agent/v1/txauth/${pathSegment(id)}/decline`;
