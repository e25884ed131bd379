import type { RegistrationData } from '@/features/auth/domain/registration-data';
import type {
  RegistrationAddress,
  RegistrationDetails,
  RegistrationKyc,
} from '@/features/auth/presentation/registration/registration-notifier';

import { dobDraftText, readDraftDob, type CalendarDate } from './details-dates';
import { genderOptions } from './details-options';

/** Everything the details form holds: field texts as typed, choices as codes or names (null: none). */
export interface DetailsFormValues {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly email: string;
  readonly idNumber: string;
  readonly gender: string | null;
  readonly dob: CalendarDate | null;
  readonly region: string | null;
  readonly inkhundla: string | null;
  readonly chiefdom: string | null;
  readonly town: string;
  readonly sourceOfFunds: string | null;
  readonly expectedMonthlyEarnings: string;
  readonly occupation: string;
  readonly employer: string;
  readonly anticipatedUse: string | null;
  readonly expectedTxVolume: string | null;
  readonly kycNotes: string;
}

export const emptyDetailsFormValues: DetailsFormValues = {
  firstName: '',
  middleName: '',
  lastName: '',
  email: '',
  idNumber: '',
  gender: null,
  dob: null,
  region: null,
  inkhundla: null,
  chiefdom: null,
  town: '',
  sourceOfFunds: null,
  expectedMonthlyEarnings: '',
  occupation: '',
  employer: '',
  anticipatedUse: null,
  expectedTxVolume: null,
  kycNotes: '',
};

const heldOrNone = (text: string): string | null => (text === '' ? null : text);

/**
 * The gender choice a draft's text stands for. Text recognition may read "Female" or "f" where the form
 * stores "FEMALE"; a text that is none of the choices is not held, so the person picks one rather than
 * registering a value the dropdown cannot show.
 */
export function genderFromDraft(text: string): string | null {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return null;
  const match = genderOptions.find(
    ({ code, label }) => code === wanted || label.toUpperCase() === wanted || code.charAt(0) === wanted,
  );
  return match?.code ?? null;
}

/** The form as it opens on `draft` (or empty without one). */
export function detailsValuesFromDraft(draft: RegistrationData | null): DetailsFormValues {
  if (draft === null) return emptyDetailsFormValues;
  return {
    firstName: draft.firstName,
    middleName: draft.middleName,
    lastName: draft.lastName,
    email: draft.email,
    idNumber: draft.idNumber,
    gender: genderFromDraft(draft.gender),
    dob: draft.dob === '' ? null : readDraftDob(draft.dob),
    region: heldOrNone(draft.region),
    inkhundla: heldOrNone(draft.inkhundla),
    chiefdom: heldOrNone(draft.chiefdom),
    town: draft.town,
    sourceOfFunds: heldOrNone(draft.sourceOfFunds),
    expectedMonthlyEarnings: draft.expectedMonthlyEarnings,
    occupation: draft.occupation,
    employer: draft.employer,
    anticipatedUse: heldOrNone(draft.anticipatedUse),
    expectedTxVolume: heldOrNone(draft.expectedTxVolume),
    kycNotes: draft.kycNotes,
  };
}

export interface DetailsDraftWrites {
  readonly details: RegistrationDetails;
  readonly address: RegistrationAddress;
  readonly kyc: RegistrationKyc;
}

/**
 * What the form writes into the draft once every check passed: texts trimmed, choices as held (an
 * inkhundla or chiefdom held from the draft is written even when the current list does not offer it),
 * none as "". `dob` must be held by then.
 */
export function detailsDraftWrites(values: DetailsFormValues, dob: CalendarDate): DetailsDraftWrites {
  return {
    details: {
      firstName: values.firstName.trim(),
      middleName: values.middleName.trim(),
      lastName: values.lastName.trim(),
      email: values.email.trim(),
      idNumber: values.idNumber.trim(),
      dob: dobDraftText(dob),
      gender: values.gender ?? '',
    },
    address: {
      region: values.region ?? '',
      inkhundla: values.inkhundla ?? '',
      chiefdom: values.chiefdom ?? '',
      town: values.town.trim(),
    },
    kyc: {
      sourceOfFunds: values.sourceOfFunds ?? '',
      anticipatedUse: values.anticipatedUse ?? '',
      expectedTxVolume: values.expectedTxVolume ?? '',
      expectedMonthlyEarnings: values.expectedMonthlyEarnings.trim(),
      occupation: values.occupation.trim(),
      employer: values.employer.trim(),
      kycNotes: values.kycNotes.trim(),
    },
  };
}
