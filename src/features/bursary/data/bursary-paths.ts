import { pathSegment } from '@/core/constants/api-paths';

/**
 * The bursary paths. The funder's are under "/university/v1/my/", the student's under
 * "/university/v1/student/"; the gateway knows the caller by the token. A student's number and an
 * allowance's number each go in as one encoded path segment.
 */
export const kBeneficiariesPath = '/university/v1/my/beneficiaries';
export const kInstitutionsPath = '/university/v1/my/institutions';
export const kMyAllowancesPath = '/university/v1/student/allowances';
export const kMyTransactionsPath = '/university/v1/student/transactions';

export const kBeneficiaryPath = (mobile: string): string => `${kBeneficiariesPath}/${pathSegment(mobile)}`;

export const kCustomerProfilePath = (mobile: string): string =>
  `/university/v1/my/customers/${pathSegment(mobile)}/profile`;

export const kAllowancesPath = (mobile: string): string => `${kBeneficiaryPath(mobile)}/allowances`;

export const kAllowancePath = (mobile: string, allowanceNumber: number): string =>
  `${kAllowancesPath(mobile)}/${pathSegment(String(allowanceNumber))}`;

export const kAllowanceFundPath = (mobile: string, allowanceNumber: number): string =>
  `${kAllowancePath(mobile, allowanceNumber)}/fund`;

export const kAllowanceSchedulePath = (mobile: string, allowanceNumber: number): string =>
  `${kAllowancePath(mobile, allowanceNumber)}/schedule`;

export const kMyAllowanceSchedulePath = (allowanceNumber: number): string =>
  `${kMyAllowancesPath}/${pathSegment(String(allowanceNumber))}/schedule`;
