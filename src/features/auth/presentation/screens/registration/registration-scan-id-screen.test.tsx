/*
 * Follows a card image from picker or scanner through the gateway's reading into the draft, and
 * checks the fields, the kept photo, the stored files and the route. The mock gateway answers a
 * reading with demoIdFields unless a test installs its own answer or holds the answer back with a
 * deferred promise. By default openFront starts from a draft with typed details, which lets a test
 * tell a field the reading replaced from one it left alone. Picker, scanner and gateway answers
 * have to be in place before the press that needs them.
 */
import { screen as document, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { CameraPermissionRefused } from '@/platform/document-scanner/fake';
import {
  cardImage,
  draftMobile,
  openCaptureScreen,
  type OpenCaptureOptions,
} from '@/test/auth/capture-harness';
import { deferred } from '@/test/deferred';
import { demoIdFields } from '@gateway/onboarding/handlers';
import { setupGatewayServer } from '@gateway/test-server';

import { readFailedText } from './registration-scan-id-screen';
import { cameraFailedText } from './widgets/capture-id-image';

/**
 * The server is kept at hand because single tests put their own OCR handlers in front of the
 * default one.
 */
const { server } = setupGatewayServer();

/**
 * The leading star matches any origin, so the tests do not depend on the gateway's base address.
 */
const ocrPath = '*/customer/v1/onboard/ocr';

/** The draft's fields before the card is read, as the person may have typed them on an earlier visit. */
const typedDetails = {
  dob: '1990-05-17',
  email: 'thandi@example.com',
  firstName: 'Thandi',
  gender: 'FEMALE',
  idNumber: '9005170100088',
  lastName: 'Mamba',
  middleName: 'Nomsa',
};

const withTypedDetails: OpenCaptureOptions = {
  prepare: (registration) => registration.setDetails(typedDetails),
};

/**
 * A handler added with server.use is tried before the earlier ones, so the latest call decides the
 * next reading. This lets a test change the answer between two captures.
 */
function answerOcr(body: Record<string, unknown>, status = 200) {
  server.use(http.post(ocrPath, () => HttpResponse.json(body, { status })));
}

/**
 * Picks out the personal details so that they can be compared as a whole; stage, mobile and photo
 * change on their own terms and are checked separately.
 */
function draftDetails(state: Record<string, unknown> | null) {
  if (state === null) return null;
  const { dob, firstName, gender, idNumber, lastName, middleName, email } = state;
  return { dob, firstName, gender, idNumber, lastName, middleName, email };
}

/**
 * Options given by a caller replace the default entirely. A test that needs typed details as well
 * as other options has to spread withTypedDetails into them.
 */
async function openFront(options: OpenCaptureOptions = withTypedDetails) {
  const app = await openCaptureScreen('/register/scan', options);
  const chooseFromGallery = () =>
    app.user.click(app.screen.getByRole('button', { name: 'Choose from gallery' }));
  // Finds the frame by its idle label, so it works only while no card is being read; during a
  // reading the label is "Reading ID…".
  const tapFrame = () => app.user.click(app.screen.getByRole('button', { name: 'Tap to scan your ID' }));
  return { ...app, chooseFromGallery, tapFrame };
}

describe('RegistrationScanIdScreen', () => {
  it('records the scan stage and shows the front step', async () => {
    const { screen, registration } = await openFront();

    expect(registration.state?.stage).toBe('scan');
    expect(screen.getByRole('heading', { name: 'Scan ID' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Scan your National ID' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Hold the front of your ID inside the frame — it’s detected and cropped automatically. Your name, ID number and date of birth fill in for you.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Tap to scan your ID')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abandon registration' })).toBeInTheDocument();
    // Continue is absent here, not just disabled as on the back step: it is rendered only once a
    // reading has failed.
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row pairs a gateway answer with the details expected in the draft. A recognised text
  // replaces the typed one, and anything else leaves it alone: the row that recognises only the
  // last name turns Thandi Mamba into Thandi Dlamini. Numbers, arrays, nulls and objects count as
  // not recognised, yet the reading still succeeds and the back step opens. The email is not part
  // of a reading, so it stays as typed in every row.
  it.each([
    {
      name: 'every field recognised',
      answer: { data: { fields: demoIdFields } },
      expected: { ...demoIdFields, email: typedDetails.email },
    },
    {
      name: 'an empty first name and a recognised last name',
      answer: { data: { fields: { firstName: '', lastName: 'Dlamini' } } },
      expected: { ...typedDetails, lastName: 'Dlamini' },
    },
    {
      name: 'members that are not text',
      answer: {
        data: { fields: { firstName: 42, idNumber: ['9501015800123'], dob: null, gender: { value: 'M' } } },
      },
      expected: typedDetails,
    },
    { name: 'no fields at all', answer: { data: {} }, expected: typedDetails },
  ])(
    'fills the draft from the reading ($name), keeps the photo and opens the back',
    async ({ answer, expected }) => {
      answerOcr(answer);
      const { picker, registration, chooseFromGallery, findScreen, navigator } = await openFront();
      picker.queue({ image: cardImage() });

      await chooseFromGallery();

      await findScreen('RegistrationScanIdBackScreen');
      expect(navigator.location).toBe('/register/scan-back');
      expect(draftDetails({ ...registration.state })).toEqual(expected);
      // The mobile must survive the reading: the screen compares it before and after to tell
      // whether the draft is still the same registration.
      expect(registration.state?.mobile).toBe(draftMobile);
      expect(registration.idPhoto?.path).toMatch(/^\/photos\/img_\d+\.png$/);
    },
  );

  it('asks the gallery for an image of quality 85 at most 1600 wide, and sends that image for reading', async () => {
    // Null stands for "no image arrived", which keeps it apart from an empty list, an image
    // without bytes.
    let sentBytes: number[] | null = null;
    server.use(
      http.post(ocrPath, async ({ request }) => {
        // The image travels as the form field idImage, and reading its bytes allows an exact
        // comparison with the stored file.
        const image = (await request.formData()).get('idImage');
        sentBytes = image instanceof Blob ? [...new Uint8Array(await image.arrayBuffer())] : null;
        return HttpResponse.json({ data: { fields: {} } });
      }),
    );
    const { picker, chooseFromGallery, findScreen, registration, files } = await openFront();
    picker.queue({ image: cardImage() });

    await chooseFromGallery();
    await findScreen('RegistrationScanIdBackScreen');

    expect(picker.calls).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1600, camera: 'rear' }]);
    // Without a photo in the draft the path falls back to one that no capture produces, and the
    // null check below then fails plainly.
    const kept = await files.read(registration.idPhoto?.path ?? '/none');
    expect(kept).not.toBeNull();
    expect(sentBytes).toEqual([...new Uint8Array((await kept?.arrayBuffer()) ?? new ArrayBuffer(0))]);
    // Rules out a match between two empty images, which would satisfy the comparison above.
    expect(sentBytes).not.toEqual([]);
  });

  it.each([
    { name: 'the gateway refuses', failWith: () => answerOcr({ error: { message: 'OCR is down' } }, 500) },
    {
      name: 'the network is down',
      // HttpResponse.error() makes the request itself fail, whereas the other row gets a real
      // response with status 500. The screen treats both alike, as a failed reading.
      failWith: () => server.use(http.post(ocrPath, () => HttpResponse.error())),
    },
  ])('keeps the photo when reading fails ($name) and offers Continue to the back', async ({ failWith }) => {
    // The failing handler is installed inside the test and before the press; the table only holds
    // the function that does it.
    failWith();
    const { picker, registration, screen, chooseFromGallery, user, findScreen } = await openFront();
    picker.queue({ image: cardImage() });

    await chooseFromGallery();

    expect(await screen.findByRole('alert')).toHaveTextContent(readFailedText);
    // A failed reading still stores the photo through applyOcr, but with no recognised texts, so
    // the typed details must come through unchanged.
    expect(draftDetails({ ...registration.state })).toEqual(typedDetails);
    expect(registration.idPhoto?.path).toMatch(/^\/photos\//);
    // The frame is back in its idle state, so the card can be taken again instead of moving on.
    expect(screen.getByText('Tap to scan your ID')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await findScreen('RegistrationScanIdBackScreen');
  });

  it('scans one page without gallery import when the frame is tapped and reads that page', async () => {
    const { scanner, picker, files, registration, tapFrame, findScreen } = await openFront();
    // The scanner answers with a list of pages, here a list of one.
    scanner.queue([cardImage()]);

    await tapFrame();
    await findScreen('RegistrationScanIdBackScreen');

    expect(scanner.calls).toEqual([{ pageLimit: 1, allowGallery: false }]);
    expect(picker.calls).toEqual([]);
    expect(registration.state?.firstName).toBe(demoIdFields.firstName);
    const photo = registration.idPhoto;
    expect(photo).not.toBeNull();
    // The only stored file is the one the draft refers to, so scanning leaves no extra copy
    // behind.
    expect(files.paths()).toEqual([photo?.path]);
  });

  // Two different obstacles lead to the same camera fallback. The first row takes the scanner away
  // through the options; the second keeps it and relies on the queued permission refusal.
  it.each([
    { name: 'has no scanner', options: { scanner: { unavailable: true } } },
    { name: 'refuses the camera to the scanner', options: {} },
  ])('falls back to the rear camera, without a message, when the device $name', async ({ options }) => {
    const { scanner, picker, tapFrame, findScreen, screen } = await openFront({
      ...withTypedDetails,
      ...options,
    });
    scanner.queue(new CameraPermissionRefused());
    picker.queue({ image: cardImage() });

    await tapFrame();
    await findScreen('RegistrationScanIdBackScreen');

    expect(picker.calls).toEqual([{ source: 'camera', quality: 85, maxWidth: 1600, camera: 'rear' }]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // An undefined scan sends the row to the gallery branch. Null means the scanner was cancelled
  // and an empty list means it finished without a page; both must end in the same way.
  it.each([
    { name: 'the scanner is cancelled', scan: null, pick: undefined },
    { name: 'the scanner gives no page', scan: [], pick: undefined },
    { name: 'the gallery is cancelled', scan: undefined, pick: 'cancel' as const },
  ])('changes nothing and shows nothing when $name', async ({ scan, pick }) => {
    const { scanner, picker, files, registration, tapFrame, chooseFromGallery, screen, navigator } =
      await openFront();
    const before = registration.state;
    if (scan !== undefined) {
      scanner.queue(scan);
      await tapFrame();
    } else {
      picker.queue(pick ?? 'cancel');
      await chooseFromGallery();
    }

    // toBe compares identity: the draft's state must be the very same object, not merely an equal
    // one, so even a write of unchanged values would fail here.
    expect(registration.state).toBe(before);
    expect(registration.idPhoto).toBeNull();
    expect(files.paths()).toEqual([]);
    expect(navigator.location).toBe('/register/scan');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to scan your ID' })).toBeEnabled();
  });

  it('shows "Could not open the camera" when the gallery fails, and nothing else changes', async () => {
    const { picker, registration, chooseFromGallery, screen } = await openFront();
    const before = registration.state;
    picker.queue(new Error('User denied access to photos'));

    await chooseFromGallery();

    expect(await screen.findByRole('alert')).toHaveTextContent(cameraFailedText);
    expect(registration.state).toBe(before);
    // A capture that fails is not a failed reading: there is no photo to go on with, so Continue
    // is not offered.
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
  });

  it('blocks the frame and the gallery while reading, and shows the idle frame again on coming back', async () => {
    // The gateway's answer waits on this gate, which keeps the screen in its reading state long
    // enough to be examined.
    const gate = deferred();
    server.use(
      http.post(ocrPath, async () => {
        await gate.promise;
        return HttpResponse.json({ data: { fields: demoIdFields } });
      }),
    );
    const { picker, screen, chooseFromGallery, findScreen, navigator } = await openFront();
    picker.queue({ image: cardImage() });

    await chooseFromGallery();

    const frame = await screen.findByRole('button', { name: 'Reading ID…' });
    // Both ways of starting a capture are blocked, since a second image during a reading would get
    // no reading of its own.
    expect(frame).toBeDisabled();
    expect(within(frame).getByText('Reading ID…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose from gallery' })).toBeDisabled();

    gate.resolve();
    await findScreen('RegistrationScanIdBackScreen');
    // Going back shows the front step again after its reading ended, so no busy state may be left
    // over from the first visit.
    navigator.pop();

    const front = await findScreen('RegistrationScanIdScreen');
    expect(front.getByRole('button', { name: 'Tap to scan your ID' })).toBeEnabled();
    expect(front.queryByText('Reading ID…')).not.toBeInTheDocument();
  });

  it('replaces the front photo and deletes the old file when the card is read again', async () => {
    const { picker, registration, files, chooseFromGallery, findScreen, navigator } = await openFront();
    // One image for each of the two readings, used in this order.
    picker.queue({ image: cardImage() }, { image: cardImage() });

    await chooseFromGallery();
    await findScreen('RegistrationScanIdBackScreen');
    const first = registration.idPhoto?.path;
    navigator.pop();
    await findScreen('RegistrationScanIdScreen');
    // Installed after the first reading is done, so the first uses the default fields and the
    // second yields Sipho. The changed name proves that the second answer reached the draft.
    answerOcr({ data: { fields: { firstName: 'Sipho' } } });

    await chooseFromGallery();
    await findScreen('RegistrationScanIdBackScreen');

    const second = registration.idPhoto?.path;
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(registration.state?.firstName).toBe('Sipho');
    // The old file is deleted after the draft has taken the new photo, and the screen does not
    // wait for that, hence the polling.
    await waitFor(() => expect(files.paths()).toEqual([second]));
  });

  it('replaces the photo kept after a failed reading when the card is taken again', async () => {
    // This answer stays in force for both captures, so the second reading fails too; the photo
    // must be replaced all the same.
    answerOcr({ error: { message: 'OCR is down' } }, 500);
    const { picker, registration, files, chooseFromGallery, screen } = await openFront();
    picker.queue({ image: cardImage() }, { image: cardImage() });
    await chooseFromGallery();
    await screen.findByRole('alert');
    const first = registration.idPhoto?.path;

    await chooseFromGallery();

    // Waits for the new path first: until then the store may hold only the first photo, which the
    // next check would accept as the draft's own.
    await waitFor(() => expect(registration.idPhoto?.path).not.toBe(first));
    await waitFor(() => expect(files.paths()).toEqual([registration.idPhoto?.path]));
  });

  it('drops the photo and leaves no draft when the registration is abandoned while the card is read', async () => {
    const gate = deferred();
    server.use(
      http.post(ocrPath, async () => {
        await gate.promise;
        return HttpResponse.json({ data: { fields: demoIdFields } });
      }),
    );
    const { picker, registration, files, screen, chooseFromGallery, user, findScreen } = await openFront();
    picker.queue({ image: cardImage() });
    await chooseFromGallery();
    await screen.findByRole('button', { name: 'Reading ID…' });

    // The sequence is the point of this test. The registration has to be gone before the gate
    // opens, so that the late answer finds a draft whose mobile no longer equals the one noted at
    // the start of the reading. Opening the gate earlier would test an ordinary reading.
    await user.click(screen.getByRole('button', { name: 'Abandon registration' }));
    // The confirmation is searched for in the whole document, through the renamed Testing Library
    // import, because screen here is the one returned by the harness.
    await user.click(await document.findByRole('button', { name: 'Abandon' }));
    await findScreen('MobileEntryScreen');
    gate.resolve();

    await waitFor(() => expect(files.paths()).toEqual([]));
    // Had the late answer been applied, it would have brought the abandoned draft back with the
    // card's details in it.
    expect(registration.state).toBeNull();
    expect(registration.idPhoto).toBeNull();
  });
});
