import type { LocRegion } from '@/features/auth/presentation/registration/onboard-locations';

import { addressChoices } from './details-address-choices';
import type { DetailsFormValues } from './details-form-values';

export type DetailsTab = 'personal' | 'address' | 'financial';

/** The tabs in the order they are shown and checked. */
export const detailsTabs: readonly DetailsTab[] = ['personal', 'address', 'financial'];

export type DetailsField =
  'firstName' | 'lastName' | 'idNumber' | 'email' | 'region' | 'sourceOfFunds' | 'expectedMonthlyEarnings';

/** The message under each failing field of one form. */
export type FieldErrors = Partial<Record<DetailsField, string>>;

export const requiredText = 'Required';
export const invalidEmailText = 'Enter a valid email address';
export const missingDobText = 'Please select your date of birth.';
export const missingGenderText = 'Please select your gender.';

const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

const isBlank = (text: string) => text.trim() === '';

function withoutPassing(errors: Record<string, string | null>): FieldErrors {
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== null));
}

function required(text: string): string | null {
  return isBlank(text) ? requiredText : null;
}

export function checkPersonalForm(values: DetailsFormValues): FieldErrors {
  const email = values.email.trim();
  return withoutPassing({
    firstName: required(values.firstName),
    lastName: required(values.lastName),
    idNumber: required(values.idNumber),
    email: email !== '' && !emailPattern.test(email) ? invalidEmailText : null,
  });
}

/** Only the region is checked, and only as the dropdown shows it: a held name the list lacks is no region. */
export function checkAddressForm(values: DetailsFormValues, regions: readonly LocRegion[]): FieldErrors {
  const { shownRegion } = addressChoices(regions, values);
  return withoutPassing({ region: shownRegion === null ? requiredText : null });
}

export function checkFinancialForm(values: DetailsFormValues): FieldErrors {
  return withoutPassing({
    sourceOfFunds: values.sourceOfFunds === null ? requiredText : null,
    expectedMonthlyEarnings: required(values.expectedMonthlyEarnings),
  });
}

export type DetailsCheckResult =
  | {
      readonly passed: true;
      readonly errors: Readonly<Record<DetailsTab, FieldErrors>>;
    }
  | {
      readonly passed: false;
      /** The tab to show: the first whose check failed. */
      readonly tab: DetailsTab;
      /** A failure that has no field to show under, for a snack bar. */
      readonly snack: string | null;
      /** The messages of the forms that were checked; forms after the failing one keep what they showed. */
      readonly errors: Readonly<Partial<Record<DetailsTab, FieldErrors>>>;
    };

const hasErrors = (errors: FieldErrors) => Object.keys(errors).length > 0;

/**
 * The checks of Continue, in order: the personal form, the date of birth, the gender, the address form,
 * the financial form; the first failure stops. `regions` is null while the location list loads or has
 * failed: the address form is not shown then, so it cannot pass.
 */
export function checkDetails(
  values: DetailsFormValues,
  regions: readonly LocRegion[] | null,
): DetailsCheckResult {
  const personal = checkPersonalForm(values);
  if (hasErrors(personal)) return { passed: false, tab: 'personal', snack: null, errors: { personal } };
  if (values.dob === null)
    return { passed: false, tab: 'personal', snack: missingDobText, errors: { personal } };
  if (values.gender === null) {
    return { passed: false, tab: 'personal', snack: missingGenderText, errors: { personal } };
  }
  if (regions === null) return { passed: false, tab: 'address', snack: null, errors: { personal } };
  const address = checkAddressForm(values, regions);
  if (hasErrors(address))
    return { passed: false, tab: 'address', snack: null, errors: { personal, address } };
  const financial = checkFinancialForm(values);
  if (hasErrors(financial)) {
    return { passed: false, tab: 'financial', snack: null, errors: { personal, address, financial } };
  }
  return { passed: true, errors: { personal, address, financial } };
}
