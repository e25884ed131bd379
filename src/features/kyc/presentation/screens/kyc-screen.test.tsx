/*
 * Runs the KYC screen in a rendered app against a test gateway whose records the tests seed and
 * inspect. Each test starts with openKyc, which sets the customer's status before the screen
 * mounts, because mounting starts the first status read. Uploads then go through pick, which walks
 * the source sheet and lets the fake picker hand out the next queued result. Outcomes are checked
 * from three sides: what the page shows, what the gateway recorded, and which photo files are
 * still held in memory.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { imagePickerProvider } from '@/platform/image-picker/provider';
import { gatewaySession } from '@/test/fixtures';
import { createTestContainer, renderScreen } from '@/test/render-screen';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();

const customer = twoFactorCustomer.mobileNumber;

/** A 1x1 JPEG-looking image: the screen never decodes it. */
const photo = () => ({
  image: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1])], { type: 'image/jpeg' }),
});

/**
 * Opens the screen for the signed-in customer; a null status means the gateway reports none. The
 * same MemoryAppFiles instance goes to the picker and to the app, so files.paths() shows both the
 * photos a pick stored and the deletions the screen made.
 */
async function openKyc({ status = null as string | null } = {}) {
  gateway.kyc.setStatus(customer, status);
  const files = new MemoryAppFiles();
  const picker = new FakeImagePicker(files);
  const container = createTestContainer([
    overrideProvider(appFilesProvider, files),
    overrideProvider(imagePickerProvider, picker),
  ]);
  const app = renderScreen({
    path: '/home/kyc',
    container,
    auth: 'signedIn',
    session: gatewaySession(gateway, customer),
  });
  const page = await app.findScreen('KycScreen');
  return { ...app, page, picker, files };
}

type Page = Awaited<ReturnType<typeof openKyc>>['page'];

/**
 * Picks a photo for one slot and returns once the sheet has closed. That does not mean the photo
 * has arrived, so callers wait for the slot's text or the file count before going on. The trailing
 * space in the name test makes the whole title match: "National ID " fits "National ID Front of
 * your ID card".
 */
async function pick(app: Awaited<ReturnType<typeof openKyc>>, card: string, source: string) {
  // The previous sheet may still be closing and hiding the page. A slot is named by its title followed by
  // what it shows under it.
  await app.user.click(
    await app.page.findByRole('button', { name: (name: string) => name.startsWith(`${card} `) }),
  );
  // The sheet is drawn outside the page's element, so its buttons are looked up on the whole
  // screen and not within app.page.
  await app.user.click(await screen.findByRole('button', { name: source }));
  // The page is hidden from assistive technology until the sheet has closed.
  await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
}

/**
 * Waits for an alert with exactly this text. getAllByRole throws while there is no alert, which
 * makes waitFor try again, and the some() lets the page show other alerts at the same time.
 */
async function findSnack(text: string) {
  await waitFor(() => expect(screen.getAllByRole('alert').some((a) => a.textContent === text)).toBe(true));
}

/**
 * Waiting for the heading also waits for the first status read to end, so the upload tests call
 * this before they touch a slot.
 */
const heading = (page: Page, name: string) => page.findByRole('heading', { name });

describe('KycScreen status views', () => {
  // REJECTED and FACE_MATCH_FAILED share a heading, so only the text below it tells these two
  // views apart.
  it.each([
    ['APPROVED', 'Identity Verified', 'Your identity has been verified. You have full access to ZelnoPay.'],
    [
      'PENDING',
      'Under Review',
      'Your documents have been submitted and are being reviewed. This typically takes 1–2 business days.',
    ],
    [
      'REJECTED',
      'Re-Submit Documents',
      'Your documents were rejected. Please re-submit with clear, valid photos.',
    ],
    [
      'FACE_MATCH_FAILED',
      'Re-Submit Documents',
      'The selfie did not match the ID photo. Please re-capture both with clear, well-lit photos.',
    ],
  ])('status %s shows "%s"', async (status, title, text) => {
    const { page } = await openKyc({ status });
    expect(await heading(page, title)).toBeInTheDocument();
    expect(page.getByText(text)).toBeInTheDocument();
    // One flag drives both checks below. For PENDING the badge is found (true) and the submit
    // button is missing (true); for REJECTED the badge is missing (false) and the button is found
    // (false).
    const isSettled = status === 'APPROVED' || status === 'PENDING';
    // A settled status shows its badge; a rejected one offers the form instead.
    expect(page.queryByText(status, { exact: true }) !== null).toBe(isSettled);
    expect(page.queryByRole('button', { name: 'Submit for Verification' }) === null).toBe(isSettled);
  });

  // ON_HOLD is not in kycStatuses, yet it is read as a valid status and not as a failure. It must
  // therefore end in the same form as null, with no alert.
  it.each([
    ['no status', null],
    ['a status without a view of its own', 'ON_HOLD'],
  ])('shows the plain upload form for %s', async (_name, status) => {
    const { page } = await openKyc({ status });
    expect(await heading(page, 'Verify Your Identity')).toBeInTheDocument();
    expect(page.queryByRole('alert')).toBeNull();
    expect(page.getByRole('button', { name: /^National ID\b/ })).toHaveTextContent('Front of your ID card');
    expect(page.getByRole('button', { name: /^Proof of Income \(optional\)/ })).toBeInTheDocument();
  });

  it.each([
    ['National ID', 'Front of your ID card'],
    ['Selfie', 'Clear photo of your face'],
    ['Proof of Residence (optional)', 'Utility bill or bank statement'],
    ['Proof of Income (optional)', 'Payslip or bank statement'],
  ])('names the %s slot by all it shows', async (title, hint) => {
    const { page } = await openKyc({ status: null });
    await heading(page, 'Verify Your Identity');
    // The slot is found by its text and not by its accessible name, since the name is what the
    // test checks. textContent joins title and hint without a space, as in "SelfieClear photo of
    // your face", so only the start is compared.
    const slot = page
      .getAllByRole('button')
      .find((button: HTMLElement) => button.textContent?.startsWith(title));
    expect(slot).toHaveAccessibleName(`${title} ${hint}`);
  });

  it('shows a spinner while the first read runs', async () => {
    // The empty function is only a placeholder: the Promise constructor runs its callback at once,
    // so release is the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler holds the request until release() and then returns nothing. MSW passes such a
    // request on to the next matching handler, so the gateway still gives the real answer and the
    // form can appear.
    server.use(http.get('*/v1/mobile/kyc/status', () => held));
    const { page } = await openKyc();
    expect(page.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    expect(await heading(page, 'Verify Your Identity')).toBeInTheDocument();
  });

  it('shows a failed read with its text and reads again on Retry', async () => {
    // Injected before the screen opens, because the first read starts on mounting. The failure is
    // used up by that read, so Retry reaches the gateway and gets the seeded PENDING.
    gateway.inject({ method: 'GET', path: '/v1/mobile/kyc/status', status: 500 });
    const { page, user } = await openKyc({ status: 'PENDING' });
    const alert = await page.findByRole('alert');
    // kycFailureMessage strips "Exception: " only from the very start of a text. This one starts
    // with "HttpClientError", so it is shown whole, including the "AppException" in its second
    // line.
    expect(alert.textContent).toBe(
      'HttpClientError [bad response]: null\nError: AppException(null): Injected failure',
    );
    await user.click(page.getByRole('button', { name: 'Retry' }));
    expect(await heading(page, 'Under Review')).toBeInTheDocument();
  });
});

describe('KycScreen upload', () => {
  it('submits the picked ID and selfie, empties the slots and shows the new status', async () => {
    const app = await openKyc();
    // The picker uses one queued entry per pick, in order: the first photo goes to the ID slot and
    // the second to the selfie.
    app.picker.queue(photo(), photo());
    await heading(app.page, 'Verify Your Identity');

    await pick(app, 'National ID', 'Take Photo');
    await waitFor(() =>
      expect(app.page.getByRole('button', { name: /^National ID\b/ })).toHaveTextContent(
        'Captured — tap to retake',
      ),
    );
    await pick(app, 'Selfie', 'Choose from Gallery');
    await waitFor(() =>
      expect(app.page.getByRole('button', { name: /^Selfie\b/ })).toHaveTextContent(
        'Captured — tap to retake',
      ),
    );
    // Both sources must ask for the same quality and width limit, so a gallery photo is reduced
    // like a camera one.
    expect(app.picker.calls).toEqual([
      { source: 'camera', quality: 80, maxWidth: 1280 },
      { source: 'gallery', quality: 80, maxWidth: 1280 },
    ]);

    await app.user.click(app.page.getByRole('button', { name: 'Submit for Verification' }));

    await findSnack("Documents submitted — we'll review them shortly.");
    expect(await heading(app.page, 'Under Review')).toBeInTheDocument();
    // Only the two filled slots are sent; the optional ones left empty add no document. The file
    // names follow the slot, whichever source the photo came from.
    expect(gateway.kyc.record(customer)?.documents.map((d) => [d.field, d.fileName])).toEqual([
      ['idPhoto', 'id_photo.jpg'],
      ['selfiePhoto', 'selfie.jpg'],
    ]);
    // The photos were sent; the screen keeps none of them.
    await waitFor(() => expect(app.files.paths()).toEqual([]));
  });

  it('keeps the picked files and shows the failure when the upload fails', async () => {
    const app = await openKyc({ status: 'REJECTED' });
    app.picker.queue(photo(), photo());
    await heading(app.page, 'Re-Submit Documents');
    await pick(app, 'National ID', 'Take Photo');
    await pick(app, 'Selfie', 'Take Photo');
    // Both photos must be stored before submitting. Otherwise the form could still lack one and
    // ask for it, and no upload would be tried.
    await waitFor(() => expect(app.files.paths()).toHaveLength(2));
    // Only the upload request is made to fail. Injecting it after the screen has opened leaves the
    // status read alone.
    gateway.inject({ method: 'POST', path: '/v1/mobile/kyc/upload', status: 500 });

    await app.user.click(app.page.getByRole('button', { name: 'Submit for Verification' }));

    await waitFor(() =>
      expect(app.page.getAllByRole('alert').map((a: HTMLElement) => a.textContent)).toContain(
        'HttpClientError [bad response]: null\nError: AppException(null): Injected failure',
      ),
    );
    // KycNotifier puts the data it had before the upload back beside the failure's message, so the
    // REJECTED view stays up and the customer can submit again without retaking the photos.
    expect(app.page.getByRole('heading', { name: 'Re-Submit Documents' })).toBeInTheDocument();
    expect(app.page.getByRole('button', { name: /^Selfie\b/ })).toHaveTextContent('Captured — tap to retake');
    expect(gateway.kyc.record(customer)?.documents).toEqual([]);
  });

  it('asks for both required photos and sends nothing with the selfie alone', async () => {
    const app = await openKyc();
    app.picker.queue(photo());
    await heading(app.page, 'Verify Your Identity');
    await pick(app, 'Selfie', 'Take Photo');
    await waitFor(() =>
      expect(app.page.getByRole('button', { name: /^Selfie\b/ })).toHaveTextContent(
        'Captured — tap to retake',
      ),
    );

    await app.user.click(app.page.getByRole('button', { name: 'Submit for Verification' }));

    await findSnack('Please capture your ID photo and a selfie.');
    // A submission that went through would have left documents here and moved the status on, as
    // the successful upload above shows with "Under Review".
    expect(gateway.kyc.record(customer)).toMatchObject({ status: null, documents: [] });
  });

  it('tells when the picker cannot open and keeps the slot as it was', async () => {
    const app = await openKyc();
    // The queued Error makes the second pick fail. The first one has to succeed so that the slot
    // holds something that could be lost.
    app.picker.queue(photo(), new Error('Camera permission denied'));
    await heading(app.page, 'Verify Your Identity');
    await pick(app, 'National ID', 'Take Photo');
    await waitFor(() => expect(app.files.paths()).toHaveLength(1));
    const [first] = app.files.paths();

    await pick(app, 'National ID', 'Take Photo');

    await findSnack('Could not open image picker.');
    expect(app.page.getByRole('button', { name: /^National ID\b/ })).toHaveTextContent(
      'Captured — tap to retake',
    );
    // The same single path means that the failed retake neither deleted the earlier photo nor left
    // a new file behind.
    expect(app.files.paths()).toEqual([first]);
  });

  it('replaces a retaken photo and deletes the one it replaces', async () => {
    const app = await openKyc();
    app.picker.queue(photo(), photo());
    await heading(app.page, 'Verify Your Identity');
    await pick(app, 'National ID', 'Take Photo');
    await waitFor(() => expect(app.files.paths()).toHaveLength(1));
    const [first] = app.files.paths();

    await pick(app, 'National ID', 'Choose from Gallery');

    // A count of 1 is already true before the retake is stored, so the missing first path is what
    // proves the swap. Both checks share one waitFor because the old and the new file may exist
    // together for a moment.
    await waitFor(() => {
      expect(app.files.paths()).toHaveLength(1);
      expect(app.files.paths()).not.toContain(first);
    });
  });

  it('does nothing when the source sheet is dismissed', async () => {
    const app = await openKyc();
    await heading(app.page, 'Verify Your Identity');
    // Opens the sheet directly, since pick would go on to choose a source. Nothing is queued
    // because the picker must not be called at all.
    await app.user.click(app.page.getByRole('button', { name: /^National ID\b/ }));
    expect(await screen.findByRole('button', { name: 'Take Photo' })).toBeInTheDocument();
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
    expect(app.picker.calls).toEqual([]);
    expect(within(app.topPage()).getByRole('button', { name: /^National ID\b/ })).toHaveTextContent(
      'Front of your ID card',
    );
  });
});

describe('KycScreen across sessions', () => {
  it("never shows one customer's status to the next", async () => {
    const app = await openKyc({ status: 'APPROVED' });
    expect(await heading(app.page, 'Identity Verified')).toBeInTheDocument();

    // Another customer signs in on the same device and opens the screen.
    gateway.kyc.setStatus('76123456', 'REJECTED');
    // Signing in through the same container keeps the KycNotifier that still holds APPROVED. With
    // a new container the state would start empty and the test would prove nothing.
    await app.container.read(authNotifierProvider).login('76123456', '12345');
    app.navigator.go('/home/kyc');

    // The page is looked up again because app.page belongs to the first customer's visit. The two
    // statuses have different headings, so a leftover APPROVED could not pass for REJECTED.
    const page = await app.findScreen('KycScreen');
    expect(await page.findByRole('heading', { name: 'Re-Submit Documents' })).toBeInTheDocument();
  });
});
