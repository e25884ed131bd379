/*
 * Checks the mapping between a registration draft, which stores choices as plain text, and the
 * details form, which holds null for a choice not made. Reading goes through
 * `detailsValuesFromDraft`, with `genderFromDraft` tried on its own, and writing back goes through
 * `detailsDraftWrites`. Both directions are compared as whole objects, so a field that is dropped
 * or added on the way fails a test.
 */
import { describe, expect, it } from 'vitest';

import { emptyRegistrationData, type RegistrationData } from '@/features/auth/domain/registration-data';

import {
  detailsDraftWrites,
  detailsValuesFromDraft,
  emptyDetailsFormValues,
  genderFromDraft,
} from './details-form-values';

/**
 * `chiefdom` and `anticipatedUse` are empty choices and must come back as null, while `employer`
 * is an empty text and must stay a text.
 */
const resumedDraft: RegistrationData = {
  ...emptyRegistrationData,
  mobile: '76543210',
  firstName: 'Sipho',
  middleName: 'Bheki',
  lastName: 'Nkosi',
  email: 'sipho@mail.sz',
  idNumber: '8805125800231',
  dob: '1988-05-12',
  gender: 'MALE',
  region: 'Hhohho',
  inkhundla: 'Mbabane West',
  chiefdom: '',
  town: 'Mbabane',
  sourceOfFunds: 'SALARY',
  expectedMonthlyEarnings: '12000',
  occupation: 'Teacher',
  employer: '',
  anticipatedUse: '',
  expectedTxVolume: 'LOW',
  kycNotes: 'Night shifts',
};

describe('detailsValuesFromDraft', () => {
  it('opens empty without a draft', () => {
    expect(detailsValuesFromDraft(null)).toEqual(emptyDetailsFormValues);
  });

  it('takes texts as they are and holds the non-empty choices', () => {
    expect(detailsValuesFromDraft(resumedDraft)).toEqual({
      firstName: 'Sipho',
      middleName: 'Bheki',
      lastName: 'Nkosi',
      email: 'sipho@mail.sz',
      idNumber: '8805125800231',
      gender: 'MALE',
      dob: { year: 1988, month: 5, day: 12 },
      region: 'Hhohho',
      inkhundla: 'Mbabane West',
      chiefdom: null,
      town: 'Mbabane',
      sourceOfFunds: 'SALARY',
      expectedMonthlyEarnings: '12000',
      occupation: 'Teacher',
      employer: '',
      anticipatedUse: null,
      expectedTxVolume: 'LOW',
      kycNotes: 'Night shifts',
    });
  });

  // An unreadable date gives null instead of throwing, so the form still opens with the other
  // fields filled.
  it('leaves a date of birth that does not read as a date unset', () => {
    expect(detailsValuesFromDraft({ ...resumedDraft, dob: '12 May 88' }).dob).toBeNull();
  });

  // The text is trimmed and upper-cased, then compared with each option's code, label and first
  // code letter: "m" becomes "M", the first letter of MALE. "X" matches nothing and gives null.
  it.each([
    ['FEMALE', 'FEMALE'],
    ['Female', 'FEMALE'],
    ['m', 'MALE'],
    ['other', 'OTHER'],
    ['', null],
    ['X', null],
  ])('holds the recognised gender %j as %j', (text, expected) => {
    expect(genderFromDraft(text)).toBe(expected);
  });
});

describe('detailsDraftWrites', () => {
  // The date is passed as its own argument; the one in the values stays null here and is not read.
  // Day 2 and month 5 are padded to two digits, giving "1988-05-02".
  it('trims the texts and writes "" for the choices not held', () => {
    const writes = detailsDraftWrites(
      {
        ...emptyDetailsFormValues,
        firstName: ' Sipho ',
        lastName: 'Nkosi  ',
        email: '  sipho@mail.sz ',
        idNumber: '8805125800231',
        gender: 'MALE',
        region: 'Hhohho',
        town: ' Mbabane ',
        sourceOfFunds: 'SALARY',
        expectedMonthlyEarnings: '12000',
        kycNotes: ' shifts\n',
      },
      { year: 1988, month: 5, day: 2 },
    );
    expect(writes).toEqual({
      details: {
        firstName: 'Sipho',
        middleName: '',
        lastName: 'Nkosi',
        email: 'sipho@mail.sz',
        idNumber: '8805125800231',
        dob: '1988-05-02',
        gender: 'MALE',
      },
      address: { region: 'Hhohho', inkhundla: '', chiefdom: '', town: 'Mbabane' },
      kyc: {
        sourceOfFunds: 'SALARY',
        anticipatedUse: '',
        expectedTxVolume: '',
        expectedMonthlyEarnings: '12000',
        occupation: '',
        employer: '',
        kycNotes: 'shifts',
      },
    });
  });
});
