/*
 * Drives the wizard's documents step through its rendered screen and checks which cards a tier
 * shows, what Continue demands, how new captures replace old files and what Save sends. Each test
 * opens '/register/kyc' with renderWizardStep, usually on a draft filled by draftAt, with the
 * scanner's and picker's results scripted up front. It then taps cards or buttons and reads the
 * outcome from the draft, the file store, the navigator, the snack bar or the gateway. One gateway
 * server is shared by all tests, so listeners added to it are removed after each.
 */
import { waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { fixturePaths, pngImage, renderWizardStep } from '@/test/auth/wizard-step-harness';
import { setupGatewayServer } from '@gateway/test-server';

import type { RegistrationNotifier } from '../../registration/registration-notifier';

/**
 * `gateway` is used to read saved progress and to inject a failure; `server` is needed only for
 * its request events.
 */
const { server, gateway } = setupGatewayServer();

/**
 * The Save test looks up the stored progress under this same number, so the draft and the lookup
 * have to share it.
 */
const MOBILE = '79000001';

// The empty-mobile test subscribes a counter to the shared server; without this it would outlive
// its test and keep counting.
afterEach(() => {
  server.events.removeAllListeners();
});

/**
 * Expected for tiers 1 and 2 and without a draft. Written out here rather than imported, so that a
 * changed wording in the screen fails the test.
 */
const tier2Text =
  'Your account requires Tier 2 verification. Please attach a clear photo of your proof of income to complete your KYC.';
const tier3Text =
  'Your account requires Tier 3 verification. Please attach clear photos of your proof of residence and proof of income to complete your KYC.';

/**
 * `residence` and `income` say whether a proof is already held, independently of `tier`. That lets
 * a test build a draft holding more than its tier asks for, such as tier 1 with both proofs.
 */
interface DraftOptions {
  readonly tier: number;
  readonly mobile?: string;
  readonly residence?: boolean;
  readonly income?: boolean;
}

/** A customer's draft as the selfie step leaves it: ID front and back, selfie, tier; proofs as asked. */
function draftAt({ tier, mobile = MOBILE, residence = false, income = false }: DraftOptions) {
  // The result is a function because the harness supplies the notifier to fill; it is passed as
  // the `draft` option of renderWizardStep.
  return (registration: RegistrationNotifier) => {
    registration.start(mobile);
    registration.applyOcr({
      photo: { path: fixturePaths.idFront },
      dob: '1995-01-01',
      firstName: 'Lindiwe',
      gender: 'FEMALE',
      idNumber: '9501015800123',
      lastName: 'Simelane',
      middleName: '',
    });
    registration.setIdBack({ path: fixturePaths.idBack });
    registration.setSelfie({ path: fixturePaths.selfie });
    registration.setTier(tier);
    // Both proofs go in with one call, null standing for one that is not held: draftAt({ tier: 3
    // }) starts with neither, so both are still to be scanned.
    registration.setProofDocs({
      residence: residence ? { path: fixturePaths.residence } : null,
      income: income ? { path: fixturePaths.income } : null,
    });
  };
}

type Page = Awaited<ReturnType<typeof renderWizardStep>>['page'];

/** The document cards in their order, each by its title. */
function cardTitles(page: Page): string[] {
  // Save, Continue and the app bar's buttons are dropped by their text. The title is taken from
  // the first paragraph inside the card, so this depends on the card drawing its title before its
  // subtitle. The result keeps document order, which lets toEqual check the order too.
  return page
    .getAllByRole('button')
    .filter((button: HTMLElement) => /National ID|Selfie|Proof of/.test(button.textContent ?? ''))
    .map((button: HTMLElement) => button.querySelector('p')?.textContent ?? '');
}

function card(page: Page, title: string): HTMLElement {
  // The brackets in a title must be escaped: 'National ID (Front)' becomes ^National ID \(Front\),
  // whereas an unescaped pair would be a regex group and match no bracket. Only the start is
  // anchored, because the card's name goes on after its title.
  return page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
}

describe('RegistrationKycScreen: documents by tier', () => {
  // Tier 1 requires no proof, yet shares its text with tier 2, so the text and the list of cards
  // are checked separately.
  it.each([
    { tier: 1, proofs: [], text: tier2Text },
    { tier: 2, proofs: ['Proof of Income'], text: tier2Text },
    { tier: 3, proofs: ['Proof of Residence', 'Proof of Income'], text: tier3Text },
  ])('tier $tier shows $proofs after the earlier photos', async ({ tier, proofs, text }) => {
    const app = await renderWizardStep({ path: '/register/kyc', draft: draftAt({ tier }) });

    expect(app.page.getByRole('heading', { name: 'Supporting Documents' })).toBeInTheDocument();
    expect(app.page.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(app.page.getByText(text)).toBeInTheDocument();
    // An exact list, so a proof card the tier does not require fails as well: for tier 1 `proofs`
    // is empty and just the three photo cards may appear.
    expect(cardTitles(app.page)).toEqual(['National ID (Front)', 'National ID (Back)', 'Selfie', ...proofs]);
    for (const title of ['National ID (Front)', 'National ID (Back)', 'Selfie']) {
      expect(card(app.page, title)).toHaveTextContent('Captured — tap to retake');
    }
    // Both proof subtitles begin with 'Scan a', and the subtitle gives way to the captured text
    // once a document is held, so this shows that nothing is attached yet.
    for (const title of proofs) expect(card(app.page, title)).toHaveTextContent('Scan a');
    // draftAt makes no setStage call; the stage comes from the screen when it first opens.
    expect(app.registration.state?.stage).toBe('docs');
  });

  it('without a draft asks for the tier 2 document', async () => {
    // With no draft there is no tier to read, so the screen uses its fallback, and with no photos
    // held the cards show their subtitles.
    const app = await renderWizardStep({ path: '/register/kyc' });

    expect(app.page.getByText(tier2Text)).toBeInTheDocument();
    expect(cardTitles(app.page)).toEqual([
      'National ID (Front)',
      'National ID (Back)',
      'Selfie',
      'Proof of Income',
    ]);
    expect(card(app.page, 'Selfie')).toHaveTextContent('Captured earlier');
  });

  it('shows proof documents a restored draft still holds as attached', async () => {
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 3, residence: true, income: true }),
    });

    expect(card(app.page, 'Proof of Residence')).toHaveTextContent('Captured — tap to retake');
    expect(card(app.page, 'Proof of Income')).toHaveTextContent('Captured — tap to retake');
  });
});

describe('RegistrationKycScreen: Continue', () => {
  // The message names just what is missing, residence before income. Tier 3 holding income, for
  // instance, is asked for proof of residence alone.
  it.each([
    { tier: 2, held: {}, message: 'Please attach: proof of income.' },
    { tier: 3, held: {}, message: 'Please attach: proof of residence, proof of income.' },
    { tier: 3, held: { income: true }, message: 'Please attach: proof of residence.' },
    { tier: 3, held: { residence: true }, message: 'Please attach: proof of income.' },
  ])('tier $tier holding $held says "$message" and stays', async ({ tier, held, message }) => {
    const app = await renderWizardStep({ path: '/register/kyc', draft: draftAt({ tier, ...held }) });

    await app.user.click(app.page.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(app.snackBarText()).toBe(message));
    // The refused Continue returns before it navigates, so the location is unchanged.
    expect(app.navigator.location).toBe('/register/kyc');
  });

  it('tier 1 goes on at once and hands no proof documents to the draft', async () => {
    // The draft starts with both proofs, so the nulls below can only come from Continue reducing
    // them to what tier 1 requires.
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 1, residence: true, income: true }),
    });

    await app.user.click(app.page.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(app.navigator.location).toBe('/register/otp'));
    expect(app.registration.residencePhoto).toBeNull();
    expect(app.registration.incomePhoto).toBeNull();
  });

  it('tier 3 scans both documents to PDFs, hands both to the draft and goes on to the code', async () => {
    // Each entry of `scans` answers one scanner call, in order: one page for the residence
    // document, then two for the income document.
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 3 }),
      scans: [[pngImage()], [pngImage(), pngImage()]],
    });

    await app.user.click(card(app.page, 'Proof of Residence'));
    // The second scan has to wait for the first to finish, because the screen runs one capture at
    // a time.
    await waitFor(() =>
      expect(card(app.page, 'Proof of Residence')).toHaveTextContent('Captured — tap to retake'),
    );
    await app.user.click(card(app.page, 'Proof of Income'));
    await waitFor(() =>
      expect(card(app.page, 'Proof of Income')).toHaveTextContent('Captured — tap to retake'),
    );
    expect(app.scanner.calls).toEqual([
      { pageLimit: 5, allowGallery: true },
      { pageLimit: 5, allowGallery: true },
    ]);

    await app.user.click(app.page.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(app.navigator.location).toBe('/register/otp'));
    const residence = app.registration.residencePhoto?.path;
    const income = app.registration.incomePhoto?.path;
    // The two patterns exclude each other: a name ending in _2.pdf does not fit the first. Passing
    // both therefore also shows that the second document did not take over the first one's file.
    expect(residence).toMatch(/^\/kyc\/kyc_\d+\.pdf$/);
    expect(income).toMatch(/^\/kyc\/kyc_\d+_2\.pdf$/);
    expect(app.files.paths()).toEqual(expect.arrayContaining([residence, income]));
    // The persisted draft has to name the same files as the one in memory.
    const stored = await app.storedDraft();
    expect(stored).toMatchObject({ residencePhotoPath: residence, incomePhotoPath: income });
  });
});

describe('RegistrationKycScreen: taking documents again', () => {
  it('replaces a scanned document by a new scan and deletes the old file', async () => {
    // The first scan is cancelled, which the scripted scanner expresses as null; the second
    // returns a single page.
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 2, income: true }),
      scans: [null, [pngImage()]],
    });

    // A cancelled scan changes nothing and says nothing.
    await app.user.click(card(app.page, 'Proof of Income'));
    // A cancelled scan changes nothing on the screen, so the recorded scanner call is the only
    // sign to wait for.
    await waitFor(() => expect(app.scanner.calls).toHaveLength(1));
    expect(app.registration.incomePhoto).toEqual({ path: fixturePaths.income });
    expect(app.snackBarText()).toBeNull();

    await app.user.click(card(app.page, 'Proof of Income'));

    await waitFor(() => expect(app.registration.incomePhoto?.path).toMatch(/^\/kyc\/kyc_\d+\.pdf$/));
    const scanned = app.registration.incomePhoto?.path;
    // The screen awaits neither the storing of the draft nor the deletion of the old file, so
    // pending work is flushed before the files and the stored draft are read.
    await app.registration.flush();
    expect(app.files.paths()).toContain(scanned);
    expect(app.files.paths()).not.toContain(fixturePaths.income);
    expect((await app.storedDraft()).incomePhotoPath).toBe(scanned);
  });

  it('shows why when the scanned pages cannot be saved as a PDF, and holds nothing', async () => {
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 2 }),
      scans: [[pngImage()]],
    });
    // Set after rendering, so the failure is not used up by a write during setup. The scan itself
    // succeeds; saving the PDF is what fails.
    app.files.failNext('write', new Error('Disk full'));

    await app.user.click(card(app.page, 'Proof of Income'));

    await waitFor(() =>
      expect(app.snackBarText()).toBe('Could not save the scanned document. Please try again.'),
    );
    expect(card(app.page, 'Proof of Income')).toHaveTextContent('Scan a payslip or bank statement (PDF)');
    expect(app.registration.incomePhoto).toBeNull();
    // The harness puts both fixture files in place even though this draft holds neither. Finding
    // exactly these two means the failed save left no PDF behind.
    expect(app.files.paths().filter((path) => path.startsWith('/kyc/'))).toEqual([
      fixturePaths.residence,
      fixturePaths.income,
    ]);
  });

  // `slot` ties each card to its field in the draft. The rows use both sources and expect the
  // front camera for the selfie alone; `as const` keeps the slot names literal, so they can index
  // `photos`.
  it.each([
    {
      title: 'National ID (Front)',
      slot: 'idPhoto',
      old: fixturePaths.idFront,
      source: 'camera',
      camera: 'rear',
    },
    {
      title: 'National ID (Back)',
      slot: 'idBackPhoto',
      old: fixturePaths.idBack,
      source: 'gallery',
      camera: 'rear',
    },
    { title: 'Selfie', slot: 'selfiePhoto', old: fixturePaths.selfie, source: 'camera', camera: 'front' },
  ] as const)(
    'a retaken $title replaces the draft’s photo and deletes the old file',
    async ({ title, slot, old, source, camera }) => {
      const app = await renderWizardStep({
        path: '/register/kyc',
        draft: draftAt({ tier: 2 }),
        picks: [{ image: pngImage() }],
      });

      await app.user.click(card(app.page, title));
      const sheet = await app.findSheet();
      await app.user.click(
        within(sheet).getByRole('button', {
          name: source === 'camera' ? 'Take Photo' : 'Choose from Gallery',
        }),
      );

      await waitFor(() => expect(app.registration.photos[slot]?.path).toMatch(/^\/photos\/img_\d+\.png$/));
      // Apart from source and camera, the options are the same for all three photos.
      expect(app.picker.calls).toEqual([{ source, quality: 80, maxWidth: 1280, camera }]);
      const retaken = app.registration.photos[slot]?.path;
      await app.registration.flush();
      expect(app.files.paths()).toContain(retaken);
      expect(app.files.paths()).not.toContain(old);
      // The ID card's reading stays with the draft.
      expect(app.registration.state).toMatchObject({ firstName: 'Lindiwe', idNumber: '9501015800123' });
    },
  );

  it('takes no photo when the sheet is dismissed', async () => {
    const app = await renderWizardStep({ path: '/register/kyc', draft: draftAt({ tier: 2 }) });

    await app.user.click(card(app.page, 'Selfie'));
    await app.findSheet();
    await app.user.keyboard('{Escape}');

    // Waiting until the sheet has gone gives the dismissal time to take effect; checked earlier,
    // an empty call list would prove little.
    await waitFor(() => expect(app.querySheet()).toBeNull());
    expect(app.picker.calls).toHaveLength(0);
    expect(app.registration.selfiePhoto).toEqual({ path: fixturePaths.selfie });
  });

  it('says so when the image picker cannot be opened', async () => {
    // An Error among `picks` makes the scripted picker fail instead of returning an image.
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 2 }),
      picks: [new Error('No camera')],
    });

    await app.user.click(card(app.page, 'National ID (Back)'));
    await app.user.click(within(await app.findSheet()).getByRole('button', { name: 'Take Photo' }));

    await waitFor(() => expect(app.snackBarText()).toBe('Could not open image picker.'));
    expect(app.registration.idBackPhoto).toEqual({ path: fixturePaths.idBack });
  });
});

describe('RegistrationKycScreen: Save', () => {
  it('hands the documents to the draft, saves the progress at stage docs and leaves the wizard', async () => {
    // Tier 2 needs income only; the residence proof is a surplus one that Save has to drop.
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 2, residence: true, income: true }),
    });

    await app.user.click(app.page.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(app.navigator.location).toBe('/mobile-entry'));
    expect(app.snackBarText()).toBe('Progress saved — you can resume within 30 days.');
    // Progress is stored per mobile number, with the stage beside the data. A partial match is
    // enough, as the data carries further fields.
    expect(gateway.state.onboarding.progress.get(MOBILE)).toMatchObject({
      stage: 'docs',
      data: { tier: 2, firstName: 'Lindiwe' },
    });
    // Tier 2 asks for no proof of residence, so none goes with the draft.
    expect(app.registration.residencePhoto).toBeNull();
    expect(app.registration.incomePhoto).toEqual({ path: fixturePaths.income });
  });

  it('shows why saving failed and stays with the documents handed over', async () => {
    // The injected message comes back in the snack bar behind the screen's own 'Could not save: '
    // prefix.
    gateway.inject({
      path: '/customer/v1/onboard/save-progress',
      status: 500,
      body: { message: 'Try later.' },
    });
    const app = await renderWizardStep({ path: '/register/kyc', draft: draftAt({ tier: 2, income: true }) });

    await app.user.click(app.page.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(app.snackBarText()).toBe('Could not save: Try later.'));
    expect(app.navigator.location).toBe('/register/kyc');
    // The button is disabled while saving, so it must come back for another try.
    expect(app.page.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(app.registration.incomePhoto).toEqual({ path: fixturePaths.income });
  });

  it('with an empty mobile number only hands the documents to the draft', async () => {
    // Counting begins before the screen is rendered, so a request made on opening would show up as
    // well.
    let requests = 0;
    server.events.on('request:start', () => (requests += 1));
    const app = await renderWizardStep({
      path: '/register/kyc',
      draft: draftAt({ tier: 1, mobile: '', income: true }),
    });

    await app.user.click(app.page.getByRole('button', { name: 'Save' }));

    // The proof turning null is the sign that the Save handler has run; without it, zero requests
    // could simply mean that nothing had happened yet.
    await waitFor(() => expect(app.registration.incomePhoto).toBeNull());
    expect(requests).toBe(0);
    expect(app.navigator.location).toBe('/register/kyc');
  });
});
