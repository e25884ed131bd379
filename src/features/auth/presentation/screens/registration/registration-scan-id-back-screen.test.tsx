/*
 * Drives the back-of-card step inside a running app and checks what reaches the draft, the file
 * store and the navigator. Tests open the step through openBack, queue what the fake picker or
 * scanner will answer, then press a button; an answer has to be queued before the press that uses
 * it. The screen does not wait for replaced files to be deleted, so checks on the file list after
 * a retake poll with waitFor.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { cardImage, openCaptureScreen, type OpenCaptureOptions } from '@/test/auth/capture-harness';
import { setupGatewayServer } from '@gateway/test-server';

import { cameraFailedText } from './widgets/capture-id-image';

// The details form that Continue opens loads the onboarding locations from the gateway.
setupGatewayServer();

/**
 * The button helpers are functions, so each call looks the button up afresh and sees its present
 * state, for example Continue before and after a photo is taken.
 */
async function openBack(options: OpenCaptureOptions = {}) {
  const app = await openCaptureScreen('/register/scan-back', options);
  const continueButton = () => app.screen.getByRole('button', { name: 'Continue' });
  const chooseFromGallery = () =>
    app.user.click(app.screen.getByRole('button', { name: 'Choose from gallery' }));
  return { ...app, continueButton, chooseFromGallery };
}

describe('RegistrationScanIdBackScreen', () => {
  it('records the scanBack stage and keeps Continue disabled until the back is taken', async () => {
    const { screen, registration, continueButton } = await openBack();

    expect(registration.state?.stage).toBe('scanBack');
    expect(screen.getByRole('heading', { name: 'Scan ID (Back)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Scan the back of your ID' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Flip your National ID over and hold the back inside the frame — it’s detected and cropped automatically. This image is kept on file for verification.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to scan the back of your ID' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abandon registration' })).toBeInTheDocument();
    // With no back photo in the draft the screen passes no press handler to Continue, which shows
    // up here as a disabled button.
    expect(continueButton()).toBeDisabled();
  });

  it('keeps a picked back photo, shows it with "Tap to retake" and opens the details form on Continue', async () => {
    const { screen, picker, registration, continueButton, chooseFromGallery, user, findScreen, navigator } =
      await openBack();
    picker.queue({ image: cardImage() });

    await chooseFromGallery();

    expect(await screen.findByAltText('Back of your ID')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to retake' })).toBeInTheDocument();
    // The file name is generated, so only its shape is checked, such as /photos/img_1.png.
    expect(registration.idBackPhoto?.path).toMatch(/^\/photos\/img_\d+\.png$/);
    // Comparing the whole list also proves that one press makes a single picker call.
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1600, camera: 'rear' }]);
    // Holding a photo does not move on by itself here, unlike a successful reading on the front
    // step; the person confirms with Continue.
    expect(navigator.location).toBe('/register/scan-back');

    await user.click(continueButton());

    await findScreen('RegistrationKycInfoScreen');
    expect(navigator.location).toBe('/register/info');
  });

  it('scans again when the frame is tapped, replacing the photo and deleting the old file', async () => {
    const { screen, scanner, picker, registration, files, chooseFromGallery, user } = await openBack();
    picker.queue({ image: cardImage() });
    await chooseFromGallery();
    const first = registration.idBackPhoto?.path;
    scanner.queue([cardImage()]);

    await user.click(await screen.findByRole('button', { name: 'Tap to retake' }));

    // The first photo came from the gallery, so this single entry belongs to the retake.
    expect(scanner.calls).toEqual([{ pageLimit: 1, allowGallery: false }]);
    const second = registration.idBackPhoto?.path;
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // The draft gets the new path before the old file is gone, so the list may briefly hold both.
    await waitFor(() => expect(files.paths()).toEqual([second]));
  });

  it('never deletes a back photo file the front still refers to', async () => {
    const shared = '/photos/front-and-back.png';
    const { picker, registration, files, chooseFromGallery } = await openBack({
      // Both photos of the draft are pointed at one path before the screen opens. The front photo
      // enters through applyOcr, which takes the recognised texts along with it.
      prepare: (draft, store) => {
        void store.write(shared, cardImage());
        draft.setIdBack({ path: shared });
        draft.applyOcr({
          dob: '',
          firstName: '',
          gender: '',
          idNumber: '',
          lastName: '',
          middleName: '',
          photo: { path: shared },
        });
      },
    });
    picker.queue({ image: cardImage() });

    await chooseFromGallery();

    await waitFor(() => expect(registration.idBackPhoto?.path).not.toBe(shared));
    await registration.flush();
    // An exact list would not fit, because the file of the new back photo is in the store as well.
    expect(files.paths()).toContain(shared);
  });

  it('shows a back photo the draft already holds when the step opens', async () => {
    const { screen, continueButton } = await openBack({
      prepare: (draft, store) => {
        void store.write('/photos/restored-back.png', cardImage());
        draft.setIdBack({ path: '/photos/restored-back.png' });
      },
    });

    expect(await screen.findByAltText('Back of your ID')).toBeInTheDocument();
    // Whether a photo is held is read from the draft and not from component state, so Continue is
    // usable without a new capture.
    expect(continueButton()).toBeEnabled();
  });

  it('falls back to the camera when the scanner cannot run, and takes the photo from it', async () => {
    const { screen, picker, registration, user } = await openBack({ scanner: { unavailable: true } });
    picker.queue({ image: cardImage() });

    await user.click(screen.getByRole('button', { name: 'Tap to scan the back of your ID' }));

    await waitFor(() => expect(registration.idBackPhoto).not.toBeNull());
    expect(picker.calls).toEqual([{ source: 'camera', quality: 85, maxWidth: 1600, camera: 'rear' }]);
    // The switch to the camera is silent: a scanner that cannot run is not reported as an error.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows "Could not open the camera" when the picker fails and clears it with the next photo', async () => {
    const { screen, picker, registration, continueButton, chooseFromGallery } = await openBack();
    // Answers are used up in order: the first press meets the error, the second gets the image.
    picker.queue(new Error('User denied access to photos'), { image: cardImage() });

    await chooseFromGallery();

    expect(await screen.findByRole('alert')).toHaveTextContent(cameraFailedText);
    expect(registration.idBackPhoto).toBeNull();
    expect(continueButton()).toBeDisabled();

    await chooseFromGallery();

    // Storing a photo resets the error text, which removes the alert.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(continueButton()).toBeEnabled();
  });

  it('changes nothing when the scanner or the gallery is cancelled', async () => {
    const { screen, scanner, picker, registration, files, chooseFromGallery, user, continueButton } =
      await openBack();
    scanner.queue(null);
    picker.queue('cancel');

    await user.click(screen.getByRole('button', { name: 'Tap to scan the back of your ID' }));
    await chooseFromGallery();

    // A cancelled capture is neither a photo nor an error, so draft, files and alert all stay as
    // they were.
    expect(registration.idBackPhoto).toBeNull();
    expect(files.paths()).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });
});
