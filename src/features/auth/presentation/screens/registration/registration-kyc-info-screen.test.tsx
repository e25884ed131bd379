/*
 * Exercises the three-tab details step of registration against a test gateway that serves the
 * address list. openDetails builds a container with a fixed clock, loads a draft into it and
 * renders /register/info; since the container is shared, tests can read the draft the screen
 * writes. Tests typically blank or spoil part of completeDraft, press Continue and check the
 * resulting tab, message and route. The region check depends on the loaded list, so tests that
 * need Continue to get past the Address tab wait for the list first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { emptyRegistrationData, type RegistrationData } from '@/features/auth/domain/registration-data';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { createTestContainer, renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { onboardLocationsQueryKey } from '../../registration/onboard-locations';
import { registrationProvider } from '../../registration/registration-notifier';

/**
 * server is kept so that single tests can put their own handler for the address list in front of
 * the gateway's.
 */
const { server } = setupGatewayServer();

// The screen and its date picker take a while to load the first time; the page's own wait is for a render.
beforeAll(async () => {
  await Promise.all([import('./registration-kyc-info-screen'), import('./widgets/details-dob-picker')]);
});

const locationsPath = '*/customer/v1/onboard/locations';

/** A draft that passes every check (as far as the stand-in gateway's location list goes). */
const completeDraft: RegistrationData = {
  ...emptyRegistrationData,
  mobile: '79000001',
  firstName: 'Thandiwe',
  lastName: 'Dlamini',
  idNumber: '9001015800089',
  dob: '1990-03-05',
  gender: 'FEMALE',
  region: 'Hhohho',
  sourceOfFunds: 'SALARY',
  expectedMonthlyEarnings: '8000',
  stage: 'scanBack',
};

/**
 * Leaving draft out gives completeDraft, while null loads no draft at all; the two are not the
 * same.
 */
interface OpenOptions {
  readonly draft?: RegistrationData | null;
  /** Now, local time; the picker's limits count from it. */
  readonly now?: Date;
}

/**
 * The default clock stands at 11:00 on 15 January 2025 (months count from 0), which makes the
 * picker's limits the same on whatever day the tests run.
 */
async function openDetails({ draft = completeDraft, now = new Date(2025, 0, 15, 11, 0) }: OpenOptions = {}) {
  const container = createTestContainer([overrideProvider(clockProvider, new FakeClock(now))]);
  const registration = container.read(registrationProvider);
  // Loaded before the render, so the form starts from it. The spread hands over a copy, so a field
  // changed on the loaded object cannot leak into completeDraft and the next test.
  if (draft !== null) registration.loadFrom({ ...draft });
  const rendered = renderScreen({ path: '/register/info', container });
  const page = await rendered.findScreen('RegistrationKycInfoScreen');
  const user = rendered.user;
  return {
    ...rendered,
    page,
    registration,
    draft: () => registration.state,
    selectedTab: () => page.getByRole('tab', { selected: true }).textContent,
    openTab: (name: string) => user.click(page.getByRole('tab', { name })),
    pressContinue: () => user.click(page.getByRole('button', { name: 'Continue' })),
    // Watches the query cache instead of the page, because the address fields are not on show
    // while another tab is open. Continue pressed before the list is there can stop at the Address
    // tab, hiding the result a test is after.
    locationsLoaded: () =>
      waitFor(() => expect(rendered.queryClient.getQueryData(onboardLocationsQueryKey)).toBeDefined()),
    /** Opens a dropdown of the shown tab and picks `option`. */
    choose: async (dropdown: RegExp, option: string) => {
      await user.click(page.getByRole('combobox', { name: dropdown }));
      await user.click(await screen.findByRole('option', { name: option }));
    },
  };
}

type DetailsScreen = Awaited<ReturnType<typeof openDetails>>;

function fieldByLabel(page: DetailsScreen['page'], label: string): HTMLElement {
  return page.getByRole('textbox', { name: label });
}

describe('RegistrationKycInfoScreen', () => {
  it('opens on the Personal tab with the draft read from the ID card and records its stage', async () => {
    // The draft holds 'Female' here, not the code 'FEMALE', and the dropdown must still show
    // Female.
    const { page, selectedTab, draft } = await openDetails({
      draft: { ...completeDraft, middleName: 'Nomsa', email: 'thandi@mail.sz', gender: 'Female' },
    });

    expect(page.getByRole('heading', { name: 'Your Information' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Personal');
    expect(fieldByLabel(page, 'First Name')).toHaveValue('Thandiwe');
    expect(fieldByLabel(page, 'Middle Name')).toHaveValue('Nomsa');
    expect(fieldByLabel(page, 'Surname')).toHaveValue('Dlamini');
    expect(fieldByLabel(page, 'National ID Number')).toHaveValue('9001015800089');
    expect(fieldByLabel(page, 'Email Address')).toHaveValue('thandi@mail.sz');
    expect(fieldByLabel(page, 'Date of Birth')).toHaveValue('05/03/1990');
    expect(page.getByRole('combobox', { name: /^Gender/ })).toHaveTextContent('Female');
    // The draft came in with stage 'scanBack'; the wait allows for the new stage being written
    // after the first render.
    await waitFor(() => expect(draft()?.stage).toBe('kycInfo'));
  });

  it('stays on Personal with "Required" under the three required fields when everything is empty', async () => {
    const { page, selectedTab, openTab, pressContinue, draft, locationsLoaded, navigator } =
      await openDetails({
        draft: { ...emptyRegistrationData, mobile: '79000001' },
      });
    await locationsLoaded();
    // Leaves Personal first, so ending up there proves that Continue switched back.
    await openTab('Financial');
    await pressContinue();

    expect(selectedTab()).toBe('Personal');
    for (const label of ['First Name', 'Surname', 'National ID Number']) {
      expect(fieldByLabel(page, label)).toHaveAccessibleDescription('Required');
    }
    expect(fieldByLabel(page, 'Middle Name')).not.toHaveAccessibleDescription();
    expect(fieldByLabel(page, 'Email Address')).not.toHaveAccessibleDescription();
    expect(draft()?.firstName).toBe('');
    expect(navigator.location).toBe('/register/info');
  });

  // tab is where the check must land. Faults of the date and the gender are told in a snack, the
  // dropdown ones under the field, so a case sets either snack or dropdown.
  interface JumpCase {
    readonly name: string;
    readonly changes: Partial<RegistrationData>;
    readonly tab: 'Personal' | 'Address' | 'Financial';
    readonly snack?: string;
    /** The dropdown whose check fails, shown with "Required". */
    readonly dropdown?: RegExp;
  }

  // Several cases break two things at once to pin the order of the checks: date of birth before
  // gender, gender before region, region before source of funds. 1990-02-30 has the right shape
  // but is no real day, and Atlantis is filled in but not offered by the list; both count as
  // missing.
  it.each<JumpCase>([
    {
      name: 'no date of birth',
      changes: { dob: '', gender: '' },
      tab: 'Personal',
      snack: 'Please select your date of birth.',
    },
    {
      name: 'a date of birth that is no date',
      changes: { dob: '1990-02-30' },
      tab: 'Personal',
      snack: 'Please select your date of birth.',
    },
    {
      name: 'no gender',
      changes: { gender: '', region: '' },
      tab: 'Personal',
      snack: 'Please select your gender.',
    },
    { name: 'no region', changes: { region: '', sourceOfFunds: '' }, tab: 'Address', dropdown: /^Region/ },
    {
      name: 'a resumed region the list does not have',
      changes: { region: 'Atlantis', inkhundla: 'Nowhere' },
      tab: 'Address',
      dropdown: /^Region/,
    },
    {
      name: 'no source of funds',
      changes: { sourceOfFunds: '' },
      tab: 'Financial',
      dropdown: /^Source of Funds/,
    },
  ])('with $name it jumps to the $tab tab', async ({ changes, tab, snack, dropdown }) => {
    const details = await openDetails({ draft: { ...completeDraft, ...changes } });
    // Without this wait the source-of-funds case could stop at the Address tab, because the region
    // cannot be checked until the list is there.
    await details.locationsLoaded();
    // Pressed from a tab the failure is not on.
    await details.openTab(tab === 'Financial' ? 'Address' : 'Financial');
    await details.pressContinue();

    expect(details.selectedTab()).toBe(tab);
    if (snack !== undefined) expect(await screen.findByText(snack)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    if (dropdown !== undefined) {
      // The message sits beside the select inside the form control, not in the combobox element,
      // so the search climbs to the shared wrapper.
      const field = details.page.getByRole('combobox', { name: dropdown }).closest('.MuiFormControl-root');
      expect(field).toHaveTextContent('Required');
    }
    expect(details.navigator.location).toBe('/register/info');
    expect(details.draft()?.stage).toBe('kycInfo');
  });

  it('shows "Required" under the income when it is left empty', async () => {
    const details = await openDetails({ draft: { ...completeDraft, expectedMonthlyEarnings: '' } });
    await details.locationsLoaded();
    await details.pressContinue();

    expect(details.selectedTab()).toBe('Financial');
    expect(fieldByLabel(details.page, 'Expected Monthly Income')).toHaveAccessibleDescription('Required');
  });

  // 'thandi@mail' has no dot after the @ and is refused; the second address passes and is stored
  // without its surrounding blanks.
  it.each([
    ['thandi@mail', false],
    ['  thandi@mail.sz  ', true],
  ])('checks the e-mail %j (passes: %s)', async (email, passes) => {
    const details = await openDetails({ draft: { ...completeDraft, email: '' } });
    await details.locationsLoaded();
    await details.user.type(fieldByLabel(details.page, 'Email Address'), email);
    await details.pressContinue();

    if (passes) {
      await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
      expect(details.draft()?.email).toBe('thandi@mail.sz');
    } else {
      expect(fieldByLabel(details.page, 'Email Address')).toHaveAccessibleDescription(
        'Enter a valid email address',
      );
      expect(details.navigator.location).toBe('/register/info');
    }
  });

  it('takes digits only into the ID number, at most thirteen', async () => {
    const { page, user } = await openDetails({ draft: { ...completeDraft, idNumber: '' } });
    const idField = fieldByLabel(page, 'National ID Number');

    // The letter and the dash are dropped as typed, leaving 7. Of the fourteen digits typed next
    // there is room for twelve, so 7 and 123456789012 make thirteen and the last two are lost.
    await user.type(idField, 'a7-');
    expect(idField).toHaveValue('7');
    await user.type(idField, '12345678901234');
    expect(idField).toHaveValue('7123456789012');
  });

  it('keeps every digit of an ID number pasted with blanks', async () => {
    const { page, user } = await openDetails({ draft: { ...completeDraft, idNumber: '' } });
    const idField = fieldByLabel(page, 'National ID Number');
    await user.click(idField);
    // Fifteen characters with the blanks, thirteen digits without. A length limit applied to the
    // raw text would cut it to '900101 5800 0' and lose two digits, so the blanks must go before
    // the limit counts.
    await user.paste('900101 5800 089');
    expect(idField).toHaveValue('9001015800089');
  });

  describe('the date-of-birth picker', () => {
    // Clicking the field opens the dialog; the returned queries are bound to it, so a match
    // elsewhere on the page cannot interfere.
    async function openPicker(details: DetailsScreen) {
      await details.user.click(fieldByLabel(details.page, 'Date of Birth'));
      return within(await screen.findByRole('dialog'));
    }

    // Choosing a year returns the picker to its day view, in the chosen year and the month already
    // shown.
    async function showYear(picker: ReturnType<typeof within>, user: DetailsScreen['user'], year: string) {
      await user.click(picker.getByRole('button', { name: /switch to year view/ }));
      await user.click(picker.getByRole('radio', { name: year }));
    }

    it('allows 1 January 1920 up to exactly 5,840 days before today', async () => {
      // 11:00 on 15 January 2025, local time: 5,840 days earlier is 19 January 2009.
      const details = await openDetails({ draft: { ...completeDraft, dob: '' } });
      const picker = await openPicker(details);
      expect(picker.getByText('Date of Birth')).toBeInTheDocument();
      expect(picker.getByText('January 2000')).toBeInTheDocument();

      // 5,840 is 16 × 365, and the four leap days in between move the limit from the 15th to the
      // 19th; the 19th itself is still allowed.
      await showYear(picker, details.user, '2009');
      expect(picker.getByText('January 2009')).toBeInTheDocument();
      expect(picker.getByRole('gridcell', { name: '19' })).toBeEnabled();
      expect(picker.getByRole('gridcell', { name: '20' })).toBeDisabled();

      await details.user.click(picker.getByRole('button', { name: /switch to year view/ }));
      // The year list ends at 2009, the year of the limit, since the whole of 2010 lies past it.
      const years = picker.getAllByRole('radio').map((year) => year.textContent);
      expect([years[0], years.at(-1)]).toEqual(['1920', '2009']);
    });

    it('shows a date picked as 5 March 1990 as 05/03/1990 and stores it as 1990-03-05', async () => {
      const details = await openDetails({ draft: { ...completeDraft, dob: '' } });
      await details.locationsLoaded();
      const picker = await openPicker(details);
      await showYear(picker, details.user, '1990');
      await details.user.click(picker.getByRole('button', { name: 'Next month' }));
      await details.user.click(picker.getByRole('button', { name: 'Next month' }));
      expect(picker.getByText('March 1990')).toBeInTheDocument();
      // The month slides in: wait until February's days have gone.
      const fifth = await waitFor(() => picker.getByRole('gridcell', { name: '5' }));
      await details.user.click(fifth);
      await details.user.click(picker.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

      expect(fieldByLabel(details.page, 'Date of Birth')).toHaveValue('05/03/1990');
      await details.pressContinue();
      await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
      expect(details.draft()?.dob).toBe('1990-03-05');
    });

    it('opens on the held date, and Cancel keeps it', async () => {
      const details = await openDetails({ draft: { ...completeDraft, dob: '1985-07-21' } });
      const picker = await openPicker(details);
      expect(picker.getByText('July 1985')).toBeInTheDocument();
      // Picks another day first, so that Cancel has something to throw away.
      await details.user.click(picker.getByRole('gridcell', { name: '9' }));
      await details.user.click(picker.getByRole('button', { name: 'Cancel' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(fieldByLabel(details.page, 'Date of Birth')).toHaveValue('21/07/1985');
    });
  });

  describe('the address', () => {
    it('cascades region, inkhundla and chiefdom, and a new region empties the lower levels', async () => {
      const details = await openDetails({ draft: { ...completeDraft, region: '' } });
      await details.openTab('Address');
      const { page } = details;
      // Matched by the start of the name and looked up at each use, since the dropdowns re-render
      // as the levels above them change.
      const inkhundla = () => page.getByRole('combobox', { name: /^Inkhundla \(optional\)/ });
      const chiefdom = () => page.getByRole('combobox', { name: /^Chiefdom \/ Umphakatsi/ });

      await screen.findByRole('combobox', { name: /^Region/ });
      expect(inkhundla()).toHaveAttribute('aria-disabled', 'true');
      expect(inkhundla()).toHaveTextContent('Select a region first');
      expect(chiefdom()).toHaveAttribute('aria-disabled', 'true');

      await details.choose(/^Region/, 'Hhohho');
      expect(inkhundla()).not.toHaveAttribute('aria-disabled');
      // With a region chosen the inkhundla opens but the chiefdom stays shut: a level depends on
      // the one right above it.
      expect(inkhundla()).toHaveTextContent('optional');
      expect(chiefdom()).toHaveAttribute('aria-disabled', 'true');
      expect(chiefdom()).toHaveTextContent('Select an inkhundla first');

      await details.user.click(inkhundla());
      const listed = (await screen.findAllByRole('option')).map((option) => option.textContent);
      // Compares the whole list in order, so entries of other regions would show up as extra.
      expect(listed).toEqual(['Mbabane West', 'Lobamba', 'Piggs Peak']);
      await details.user.click(screen.getByRole('option', { name: 'Lobamba' }));
      await details.choose(/^Chiefdom/, 'Ezulwini');
      expect(chiefdom()).toHaveTextContent('Ezulwini');

      // Lobamba and Ezulwini were chosen under Hhohho, so the change must drop both; the chiefdom
      // closes again because no inkhundla is chosen above it.
      await details.choose(/^Region/, 'Manzini');
      expect(inkhundla()).toHaveTextContent('optional');
      expect(chiefdom()).toHaveAttribute('aria-disabled', 'true');
      expect(chiefdom()).toHaveTextContent('Select an inkhundla first');

      await details.pressContinue();
      await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
      expect(details.draft()).toMatchObject({ region: 'Manzini', inkhundla: '', chiefdom: '' });
    });

    it('writes a resumed inkhundla and chiefdom as held even when the list does not offer them', async () => {
      const details = await openDetails({
        draft: { ...completeDraft, inkhundla: 'Old Inkhundla', chiefdom: 'Old Chiefdom' },
      });
      await details.openTab('Address');
      // The dropdown shows its empty hint because 'Old Inkhundla' is not among the options, yet
      // the value stays in the form and is written out. Region differs: one the list lacks is
      // refused, as the Atlantis case shows.
      expect(await details.page.findByRole('combobox', { name: /^Inkhundla/ })).toHaveTextContent('optional');
      await details.pressContinue();

      await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
      expect(details.draft()).toMatchObject({ inkhundla: 'Old Inkhundla', chiefdom: 'Old Chiefdom' });
    });

    it('while the list loads shows a spinner, and Continue only switches to the Address tab', async () => {
      // The promise executor runs at once, so release already holds resolve before the handler can
      // be called; until the test calls it, the response hangs and the list stays loading.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the screen opens and asks for the list.
      server.use(
        http.get(locationsPath, async () => {
          await released;
        }),
      );
      const details = await openDetails();
      // completeDraft passes the personal checks, so Continue gets as far as the address, where it
      // cannot check the region yet.
      await details.pressContinue();

      expect(details.selectedTab()).toBe('Address');
      expect(details.page.getByRole('progressbar', { name: 'Loading the address list' })).toBeInTheDocument();
      expect(details.navigator.location).toBe('/register/info');
      act(() => release());
      expect(await details.page.findByRole('combobox', { name: /^Region/ })).toHaveTextContent('Hhohho');
    });

    it('offers Retry when the list fails, and Retry loads it again', async () => {
      // once limits the failure to the first request; the one made by Retry then falls through to
      // the gateway's own handler and succeeds.
      server.use(http.get(locationsPath, () => HttpResponse.json({}, { status: 503 }), { once: true }));
      const details = await openDetails();
      await details.pressContinue();

      expect(details.selectedTab()).toBe('Address');
      expect(await details.page.findByText('Couldn’t load the address list.')).toBeInTheDocument();
      expect(details.navigator.location).toBe('/register/info');

      await details.user.click(details.page.getByRole('button', { name: 'Retry' }));
      expect(await details.page.findByRole('combobox', { name: /^Region/ })).toHaveTextContent('Hhohho');
      await details.pressContinue();
      await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
    });
  });

  it('writes the three forms into the draft and pushes the selfie above itself', async () => {
    // isPep starts as true so that the expected false at the end shows it being rewritten, not
    // merely left alone.
    const details = await openDetails({
      draft: {
        ...emptyRegistrationData,
        mobile: '79000001',
        firstName: 'Thandiwe',
        lastName: 'Dlamini',
        idNumber: '9001015800089',
        dob: '1990-03-05',
        isPep: true,
      },
    });
    const { page, user, choose, openTab } = details;
    await user.clear(fieldByLabel(page, 'First Name'));
    // The blanks around the typed names, town and notes check that the text is trimmed on its way
    // into the draft.
    await user.type(fieldByLabel(page, 'First Name'), '  Thandi ');
    await user.type(fieldByLabel(page, 'Middle Name'), 'Nomsa ');
    await choose(/^Gender/, 'Female');

    await openTab('Address');
    await page.findByRole('combobox', { name: /^Region/ });
    await choose(/^Region/, 'Lubombo');
    await choose(/^Inkhundla/, 'Siteki');
    await user.type(fieldByLabel(page, 'Town / City'), ' Siteki Town ');

    await openTab('Financial');
    await choose(/^Source of Funds/, 'Business Income / Sales');
    const income = fieldByLabel(page, 'Expected Monthly Income');
    // The letter and the blank are dropped: '12a 500' leaves 12500.
    await user.type(income, '12a 500');
    expect(income).toHaveValue('12500');
    await choose(/^How will you use the account\?/, 'Money Transfers');
    await user.type(fieldByLabel(page, 'Anything else? (optional)'), ' Market stall ');
    await details.pressContinue();

    await waitFor(() => expect(details.navigator.location).toBe('/register/selfie'));
    // Comparing the whole draft also catches a field written by mistake, such as an untouched one
    // that is no longer ''. Gender, source of funds and account use are stored as codes ('Female'
    // as FEMALE), the address levels by name.
    expect(details.draft()).toEqual({
      ...emptyRegistrationData,
      mobile: '79000001',
      firstName: 'Thandi',
      middleName: 'Nomsa',
      lastName: 'Dlamini',
      email: '',
      idNumber: '9001015800089',
      dob: '1990-03-05',
      gender: 'FEMALE',
      region: 'Lubombo',
      inkhundla: 'Siteki',
      chiefdom: '',
      town: 'Siteki Town',
      sourceOfFunds: 'BUSINESS',
      expectedMonthlyEarnings: '12500',
      occupation: '',
      employer: '',
      anticipatedUse: 'TRANSFERS',
      expectedTxVolume: '',
      kycNotes: 'Market stall',
      isPep: false,
      // The selfie page records its own stage once it shows.
      stage: expect.stringMatching(/^(kycInfo|selfie)$/),
    });
    const pages = details.navigator.store.getState().pages.map((entry) => entry.name);
    // The details page must still lie right below the selfie page, so that Back can return to it;
    // replacing it would lose that entry.
    expect(pages.slice(-2)).toEqual(['RegistrationKycInfoScreen', 'RegistrationSelfieScreen']);
    // Three forms typed key by key: the slowest test of the file.
  }, 60_000);
});
