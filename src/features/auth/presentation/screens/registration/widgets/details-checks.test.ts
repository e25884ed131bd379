/*
 * Checks the order and the messages of `checkDetails`, the e-mail rule of `checkPersonalForm`, and
 * how `addressChoices` narrows its lists from region to chiefdom. The form cases override a few
 * fields of one complete set of values, and several break two things at once to prove which
 * failure is reported first. The same small region list serves the form checks and the address
 * lists, since the address check relies on `addressChoices` to decide whether a region counts.
 */
import { describe, expect, it } from 'vitest';

import type { LocRegion } from '@/features/auth/presentation/registration/onboard-locations';

import { addressChoices } from './details-address-choices';
import { checkDetails, checkPersonalForm } from './details-checks';
import { emptyDetailsFormValues, type DetailsFormValues } from './details-form-values';

/**
 * Lobamba is both an inkhundla and one of its own chiefdoms, and exists under Hhohho but not under
 * Lubombo. The cases for names held under the wrong region depend on that.
 */
const regions: readonly LocRegion[] = [
  {
    name: 'Hhohho',
    tinkhundla: [
      { name: 'Lobamba', chiefdoms: ['Lobamba', 'Ezulwini'] },
      { name: 'Piggs Peak', chiefdoms: ['Nginamadvolo'] },
    ],
  },
  { name: 'Lubombo', tinkhundla: [{ name: 'Siteki', chiefdoms: ['Siteki'] }] },
];

/** Every check passes. */
const complete: DetailsFormValues = {
  ...emptyDetailsFormValues,
  firstName: 'Thandiwe',
  lastName: 'Dlamini',
  idNumber: '9001015800089',
  gender: 'FEMALE',
  dob: { year: 1990, month: 1, day: 1 },
  region: 'Hhohho',
  sourceOfFunds: 'SALARY',
  expectedMonthlyEarnings: '8000',
};

/**
 * No `email` key: a blank e-mail passes, so it is never among the messages of an empty form.
 */
const emptyPersonal = { firstName: 'Required', lastName: 'Required', idNumber: 'Required' };

describe('checkDetails', () => {
  // A row holds its title, the fields changed from `complete`, the location list (null when it is
  // not there) and the full result. In `errors`, a form that was checked and passed is `{}`, while
  // a form not reached has no key: with no region, `personal` is `{}`, `address` has its message
  // and `financial` is absent.
  it.each<[string, Partial<DetailsFormValues>, readonly LocRegion[] | null, object]>([
    [
      'everything empty: the personal form, with its three required fields',
      emptyDetailsFormValues,
      regions,
      { passed: false, tab: 'personal', snack: null, errors: { personal: emptyPersonal } },
    ],
    [
      'blanks only count as empty',
      { firstName: '   ', lastName: '\t', idNumber: ' ' },
      regions,
      { passed: false, tab: 'personal', snack: null, errors: { personal: emptyPersonal } },
    ],
    [
      'a bad e-mail fails the personal form before the date of birth is looked at',
      { email: 'thandi@mail', dob: null },
      regions,
      {
        passed: false,
        tab: 'personal',
        snack: null,
        errors: { personal: { email: 'Enter a valid email address' } },
      },
    ],
    [
      'no date of birth: a snack bar, before the gender',
      { dob: null, gender: null },
      regions,
      {
        passed: false,
        tab: 'personal',
        snack: 'Please select your date of birth.',
        errors: { personal: {} },
      },
    ],
    [
      'no gender: a snack bar, before the address',
      { gender: null, region: null },
      regions,
      { passed: false, tab: 'personal', snack: 'Please select your gender.', errors: { personal: {} } },
    ],
    [
      'the location list not there: the address tab, nothing to show under a field',
      { sourceOfFunds: null },
      null,
      { passed: false, tab: 'address', snack: null, errors: { personal: {} } },
    ],
    [
      'no region: the address form, before the financial one',
      { region: null, sourceOfFunds: null },
      regions,
      {
        passed: false,
        tab: 'address',
        snack: null,
        errors: { personal: {}, address: { region: 'Required' } },
      },
    ],
    [
      'a held region the list does not have counts as none',
      { region: 'Atlantis' },
      regions,
      {
        passed: false,
        tab: 'address',
        snack: null,
        errors: { personal: {}, address: { region: 'Required' } },
      },
    ],
    [
      'financial form: source of funds and income are required',
      { sourceOfFunds: null, expectedMonthlyEarnings: '  ' },
      regions,
      {
        passed: false,
        tab: 'financial',
        snack: null,
        errors: {
          personal: {},
          address: {},
          financial: { sourceOfFunds: 'Required', expectedMonthlyEarnings: 'Required' },
        },
      },
    ],
    [
      'complete, the optional choices left empty',
      {},
      regions,
      { passed: true, errors: { personal: {}, address: {}, financial: {} } },
    ],
  ])('%s', (_name, changes, locations, expected) => {
    // The first row overrides `complete` with the whole empty form, so nothing of `complete` that
    // the empty form also defines survives there.
    expect(checkDetails({ ...complete, ...changes }, locations)).toEqual(expected);
  });
});

describe('the e-mail check', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['thandi@mail.co.sz', true],
    ['  thandi@mail.sz  ', true],
    ['thandi@mail', false],
    ['thandi@', false],
    ['@mail.sz', false],
    ['thandi@@mail.sz', false],
    ['thandi@mail.', false],
  ])('%j passes: %s', (email, passes) => {
    // Looks for the `email` key alone, because a passing field is left out of the returned errors
    // altogether.
    expect(checkPersonalForm({ ...complete, email }).email === undefined).toBe(passes);
  });
});

describe('addressChoices', () => {
  it('lists the children of the shown levels only', () => {
    expect(addressChoices(regions, { region: 'Hhohho', inkhundla: 'Lobamba', chiefdom: 'Ezulwini' })).toEqual(
      {
        regionNames: ['Hhohho', 'Lubombo'],
        shownRegion: 'Hhohho',
        inkhundlaNames: ['Lobamba', 'Piggs Peak'],
        shownInkhundla: 'Lobamba',
        chiefdomNames: ['Lobamba', 'Ezulwini'],
        shownChiefdom: 'Ezulwini',
      },
    );
  });

  // 'Atlantis' matches no region, so there are no tinkhundla to search. Lubombo does match, but
  // offers only Siteki, so the held Lobamba is not shown and its chiefdoms are not listed either.
  it.each([
    ['a region the list lacks', { region: 'Atlantis', inkhundla: 'Lobamba', chiefdom: 'Lobamba' }],
    ['an inkhundla of another region', { region: 'Lubombo', inkhundla: 'Lobamba', chiefdom: 'Lobamba' }],
  ])('shows nothing below %s', (_name, held) => {
    const choices = addressChoices(regions, held);
    expect(choices.shownInkhundla).toBeNull();
    expect(choices.chiefdomNames).toEqual([]);
    // The held chiefdom 'Lobamba' is a real name in the list, but with no inkhundla shown there
    // are no chiefdom names for it to match.
    expect(choices.shownChiefdom).toBeNull();
  });
});
