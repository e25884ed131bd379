/*
 * Exercises the selfie step: opening the camera, storing and replacing the photo, comparing it
 * with the ID front, switching the engine, and choosing the next page by tier. A test builds a
 * draft with one of the helpers, queues what the camera will deliver, and renders the step against
 * the gateway server. Single answers are replaced with server handlers where a test needs an odd
 * reply or a delay. Request listeners and handlers have to be in place before the action that
 * sends the request. Results are read from the page, from the draft in memory and from its stored
 * copy.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

import { fixturePaths, pngImage, renderWizardStep } from '@/test/auth/wizard-step-harness';
import { gate } from '@/test/deferred';
import { collectRequests, watchRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import type { RegistrationNotifier } from '../../registration/registration-notifier';

const { server, gateway } = setupGatewayServer();

const MOBILE = '79000001';
const faceMatchPath = '*/customer/v1/onboard/face-match';
const deriveTierPath = '*/customer/v1/onboard/derive-tier';

// The server is shared by the tests of this file, so a listener left on it would go on receiving
// the requests of later tests.
afterEach(() => {
  server.events.removeAllListeners();
});

/**
 * What a test may vary. The earnings steer the tier the gateway derives: 3000 gives 1, 12000 gives
 * 2 and 25000 gives 3. A tier given here is one the draft already holds before the step asks
 * again.
 */
interface CustomerDraftOptions {
  readonly earnings?: string;
  readonly tier?: number;
  readonly hasIdFront?: boolean;
  readonly hasSelfie?: boolean;
}

/** A customer's draft as the details step leaves it: ID front read, financial answers given. */
function customerDraft({
  earnings = '3000',
  tier,
  hasIdFront = true,
  hasSelfie = false,
}: CustomerDraftOptions = {}) {
  // Returns the preparation instead of running it, because the notifier exists only once the
  // harness has built the app.
  return (registration: RegistrationNotifier) => {
    // The draft must be started first; the calls after it fill that draft.
    registration.start(MOBILE);
    if (hasIdFront) {
      registration.applyOcr({
        photo: { path: fixturePaths.idFront },
        dob: '1995-01-01',
        firstName: 'Lindiwe',
        gender: 'FEMALE',
        idNumber: '9501015800123',
        lastName: 'Simelane',
        middleName: '',
      });
    }
    registration.setKyc({
      anticipatedUse: 'Payments',
      employer: 'Mbabane Clinic',
      expectedMonthlyEarnings: earnings,
      expectedTxVolume: '10',
      kycNotes: '',
      occupation: 'Nurse',
      sourceOfFunds: 'Salary',
    });
    // Left unset by default, so that a customer without a known tier can be told apart from one
    // whose tier was derived before.
    if (tier !== undefined) registration.setTier(tier);
    if (hasSelfie) registration.setSelfie({ path: fixturePaths.selfie });
  };
}

/**
 * An agent's draft gets no financial answers, and the step is expected to send it on without
 * asking for a tier.
 */
function agentDraft(registration: RegistrationNotifier): void {
  registration.startAsAgent(MOBILE);
  registration.applyOcr({
    photo: { path: fixturePaths.idFront },
    dob: '',
    firstName: 'Sipho',
    gender: '',
    idNumber: '',
    lastName: '',
    middleName: '',
  });
}

/** Counts the gateway requests whose path ends with `suffix`. */
function countRequests(suffix: string): () => number {
  let count = 0;
  // The pattern is tied to the end of the path, so '/face-match' does not count a longer path that
  // merely contains it.
  watchRequests(server, new RegExp(`${suffix}$`), () => (count += 1));
  // A function and not a number, so the count is read when the test asks and includes requests
  // sent since.
  return () => count;
}

/** The form fields of every face-match request, in order (a file part as 'a file'). */
const recordFaceMatches = () =>
  collectRequests(server, /\/face-match$/, async (request) => {
    const fields: Record<string, string> = {};
    // A request body can be read only once. Reading a clone leaves the original for the handler
    // that answers it.
    (await request.clone().formData()).forEach((value, key) => {
      // File contents are of no interest here, only that a file was sent, and a fixed word lets
      // whole forms be compared.
      fields[key] = typeof value === 'string' ? value : 'a file';
    });
    return fields;
  });

/** Holds face-match answers until released; each answers as the stand-in does. */
function holdFaceMatches() {
  let held = gate();
  server.use(
    http.post(faceMatchPath, async () => {
      // The gate is looked up when a request arrives, so each one waits for the release that
      // follows it.
      await held.promise;
      return HttpResponse.json({ data: { score: 0.92, passed: true } });
    }),
  );
  return {
    release: () => {
      // The current gate opens before it is replaced. The other way round, the waiting request
      // would stay held and the new gate would already be open for the next one.
      held.open();
      held = gate();
    },
  };
}

describe('RegistrationSelfieScreen: opening', () => {
  it('records the stage and opens the front camera at once when no selfie is held', async () => {
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      picks: ['cancel'],
    });

    // This text is back once the cancelled camera has closed, so the checks below see the page at
    // rest.
    await waitFor(() => expect(app.page.getByText('Tap to open the camera')).toBeInTheDocument());
    // Compares the whole list, so a second opening of the camera would fail as well.
    expect(app.picker.calls).toEqual([{ source: 'camera', camera: 'front', quality: 85, maxWidth: 1280 }]);
    expect(app.registration.state?.stage).toBe('selfie');
    // The stage must reach storage too, or a restart would take the draft up at an earlier step.
    expect((await app.storedDraft()).stage).toBe('selfie');
    expect(app.page.getByRole('heading', { name: 'Take a Selfie' })).toBeInTheDocument();
    // Cancelled on arrival: nothing to continue with, but the step can be skipped.
    expect(app.page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(app.page.getByRole('button', { name: 'Skip — I’ll do this later' })).toBeEnabled();
  });

  it('waits for a tap on the photo area where the camera opens only on a tap, and Skip goes on', async () => {
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      opensUnprompted: false,
    });

    const area = await app.page.findByRole('button', { name: 'Tap to open the camera' });
    expect(app.page.getByText('Tap to open the camera')).toBeInTheDocument();
    // The page is already drawn at this point, so an unprompted opening would have been recorded.
    expect(app.picker.calls).toHaveLength(0);
    expect(area).toBeEnabled();
    await app.user.click(app.page.getByRole('button', { name: 'Skip — I’ll do this later' }));
    await app.findScreen('RegistrationOtpScreen');
  });

  it('shows a selfie the draft already holds without opening the camera or matching', async () => {
    const matches = countRequests('/face-match');
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ hasSelfie: true }),
    });

    expect(await app.page.findByRole('img', { name: 'Your selfie' })).toHaveAttribute('src');
    expect(app.page.getByText('Retake')).toBeInTheDocument();
    expect(app.page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(app.picker.calls).toHaveLength(0);
    // A selfie from an earlier visit is shown without a result; only a new photo or a switch of
    // engine asks for a match.
    expect(matches()).toBe(0);
  });

  it('says when the camera cannot be opened, and a tap on the area tries again', async () => {
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      picks: [new Error('Camera permission denied')],
    });

    const banner = await app.page.findByRole('alert');
    expect(banner).toHaveTextContent('Couldn’t match your face');
    expect(banner).toHaveTextContent('Could not open the camera. Please try again.');

    // The first pick was used up by the failure, so the retry needs an image of its own.
    app.picker.queue({ image: pngImage() });
    await app.user.click(app.page.getByRole('button', { name: 'Tap to open the camera' }));

    expect(await app.page.findByText('Zelno match: 92%')).toBeInTheDocument();
    // The earlier failure must give way to the new result and not stand beside it.
    expect(app.page.queryByText('Could not open the camera. Please try again.')).not.toBeInTheDocument();
  });
});

describe('RegistrationSelfieScreen: capture and match', () => {
  it('hands a new selfie to the draft and compares it with the ID front', async () => {
    const forms = recordFaceMatches();
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      picks: [{ image: pngImage() }],
    });

    expect(await app.page.findByText('Zelno match: 92%')).toBeInTheDocument();
    expect(app.page.getByText('Good match — this looks like the person on the ID.')).toBeInTheDocument();
    const selfie = app.registration.selfiePhoto;
    // The name carries a number that differs from run to run, so only its form is checked.
    expect(selfie?.path).toMatch(/^\/photos\/img_\d+\.png$/);
    expect((await app.storedDraft()).selfiePhotoPath).toBe(selfie?.path);
    // One form in the list also means one comparison for one photo. The engine labelled Zelno
    // travels as 'local'.
    expect(forms).toEqual([
      {
        idImage: 'a file',
        selfieImage: 'a file',
        provider: 'local',
        mobileNumber: MOBILE,
      },
    ]);
  });

  it('replaces the draft’s selfie on a retake and deletes the file of the old one', async () => {
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ hasSelfie: true }),
    });
    // Two retakes follow: the first is cancelled and the second delivers an image.
    app.picker.queue('cancel', { image: pngImage() });

    // A cancelled retake keeps the selfie held before.
    await app.user.click(app.page.getByRole('button', { name: 'Retake selfie' }));
    // The button is enabled again when the cancelled retake is over. Without this wait the next
    // check could pass before anything had happened.
    await waitFor(() => expect(app.page.getByRole('button', { name: 'Retake selfie' })).toBeEnabled());
    expect(app.registration.selfiePhoto).toEqual({ path: fixturePaths.selfie });

    await app.user.click(app.page.getByRole('button', { name: 'Retake selfie' }));
    expect(await app.page.findByText('Zelno match: 92%')).toBeInTheDocument();

    const retaken = app.registration.selfiePhoto?.path;
    expect(retaken).not.toBe(fixturePaths.selfie);
    // Lets pending work on the draft finish before the files are looked at.
    await app.registration.flush();
    expect(app.files.paths()).toContain(retaken);
    // The old file must go, or each retake would leave another photo on the device.
    expect(app.files.paths()).not.toContain(fixturePaths.selfie);
    expect((await app.storedDraft()).selfiePhotoPath).toBe(retaken);
  });

  // The percentage is the score times 100, rounded and kept within 0 and 100: 0.873 gives 87, 1.2
  // gives 100 and -0.3 gives 0. A number sent as text is accepted, so '0.5' gives 50. The verdict
  // follows "passed" and not the score: 0.5 with true is a good match, while 0.9 with the text
  // 'true' is a low one. Without a score only the verdict is shown, and a score that cannot be
  // read as a number ends in the failure banner.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a score with a pass', { score: 0.873, passed: true }, 'Zelno match: 87%', 'Good match'],
    ['a score over 1', { score: 1.2, passed: true }, 'Zelno match: 100%', 'Good match'],
    ['a negative score', { score: -0.3, passed: false }, 'Zelno match: 0%', 'Low match'],
    ['a score as text', { score: '0.5', passed: true }, 'Zelno match: 50%', 'Good match'],
    ['"passed" as text', { score: 0.9, passed: 'true' }, 'Zelno match: 90%', 'Low match'],
    ['a pass without a score', { passed: true }, 'Zelno: Verified', 'A numeric match % is returned'],
    ['a fail without a score', { passed: false }, 'Zelno: Not verified', 'Retake in good light.'],
    ['a score that is no number', { score: 'high', passed: true }, 'Couldn’t match your face', 'high'],
  ])('shows %s as the gateway answers it', async (_name, answer, title, body) => {
    server.use(http.post(faceMatchPath, () => HttpResponse.json({ data: answer })));
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      picks: [{ image: pngImage() }],
    });

    const banner = await app.page.findByText(title);
    // Title and text are separate elements, so the text is looked for in the parent they share.
    expect(banner.parentElement).toHaveTextContent(body);
  });

  it('shows a refused match in red with the gateway’s message and still lets the person continue', async () => {
    server.use(
      http.post(faceMatchPath, () =>
        HttpResponse.json({ error: { message: 'No face found in the selfie.' } }, { status: 400 }),
      ),
    );
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft(),
      picks: [{ image: pngImage() }],
    });

    const banner = await app.page.findByRole('alert');
    expect(banner).toHaveTextContent('Couldn’t match your face');
    expect(banner).toHaveTextContent('No face found in the selfie.');
    // A failed comparison is information only; the photo is held, and that is what Continue
    // depends on.
    expect(app.page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('asks for no comparison when the draft has no ID front', async () => {
    const matches = countRequests('/face-match');
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ hasIdFront: false }),
      picks: [{ image: pngImage() }],
    });

    // Continue becomes available when the photo is stored, which marks the moment from which a
    // comparison could have been sent.
    await waitFor(() => expect(app.page.getByRole('button', { name: 'Continue' })).toBeEnabled());
    expect(app.registration.selfiePhoto).not.toBeNull();
    expect(matches()).toBe(0);
    // Neither a result nor a failure may appear, since nothing was compared.
    expect(app.page.queryByRole('status')).not.toBeInTheDocument();
    expect(app.page.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('RegistrationSelfieScreen: face-match engine', () => {
  it('on a switch clears the result and matches again at once with the chosen engine', async () => {
    // Holding the answers keeps the busy state on the page long enough to be checked. The draft
    // brings its selfie along, so no match runs on opening and both recorded forms come from the
    // switches.
    const held = holdFaceMatches();
    const forms = recordFaceMatches();
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ hasSelfie: true }),
    });
    const zelno = app.page.getByRole('button', { name: 'Zelno' });
    const smileId = app.page.getByRole('button', { name: 'SmileID' });
    expect(zelno).toHaveAttribute('aria-pressed', 'true');

    await app.user.click(smileId);

    expect(await app.page.findByText('Matching with SmileID…')).toBeInTheDocument();
    // One match at a time: the engine and the photo wait for it.
    expect(zelno).toBeDisabled();
    expect(app.page.getByRole('button', { name: 'Retake selfie' })).toBeDisabled();
    // The answer changes the page's state outside a user action, so the release is wrapped in act.
    act(() => held.release());
    expect(await app.page.findByText('SmileID match: 92%')).toBeInTheDocument();
    expect(smileId).toHaveAttribute('aria-pressed', 'true');

    await app.user.click(zelno);

    expect(await app.page.findByText('Matching with Zelno…')).toBeInTheDocument();
    // The old percentage belongs to the other engine and must be gone while the new match runs.
    expect(app.page.queryByText('SmileID match: 92%')).not.toBeInTheDocument();
    act(() => held.release());
    expect(await app.page.findByText('Zelno match: 92%')).toBeInTheDocument();
    // The order proves that each switch sent its own request with the engine just chosen.
    expect(forms.map((form) => form.provider)).toEqual(['smileid', 'local']);
  });

  it('does nothing when the selected engine is pressed again', async () => {
    const matches = countRequests('/face-match');
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ hasSelfie: true }),
    });

    await app.user.click(app.page.getByRole('button', { name: 'Zelno' }));

    expect(app.page.getByRole('button', { name: 'Zelno' })).toHaveAttribute('aria-pressed', 'true');
    // A new match would show this text at once, so its absence together with the count of zero
    // means the press was ignored.
    expect(app.page.queryByText(/Matching with/)).not.toBeInTheDocument();
    expect(matches()).toBe(0);
  });
});

describe('RegistrationSelfieScreen: tier and the next step', () => {
  // For the rows in which the gateway answers as usual.
  const noChange = () => {};
  // Tier 1 goes straight to the code step, while tiers 2 and 3 pass through the further details
  // first. The last two rows set the fallback: when the tier cannot be read, a new customer gets
  // 1, but one who already holds 3 keeps it. An agent is sent on with tier 1 and no request.
  it.each([
    {
      name: 'an agent',
      draft: agentDraft,
      gatewayPlan: noChange,
      path: '/register/agent-details',
      tier: 1,
      tierRequests: 0,
    },
    {
      name: 'a customer of tier 1',
      draft: customerDraft({ earnings: '3000' }),
      gatewayPlan: noChange,
      path: '/register/otp',
      tier: 1,
      tierRequests: 1,
    },
    {
      name: 'a customer of tier 2',
      draft: customerDraft({ earnings: '12000' }),
      gatewayPlan: noChange,
      path: '/register/kyc',
      tier: 2,
      tierRequests: 1,
    },
    {
      name: 'a customer of tier 3',
      draft: customerDraft({ earnings: '25000' }),
      gatewayPlan: noChange,
      path: '/register/kyc',
      tier: 3,
      tierRequests: 1,
    },
    {
      name: 'a new customer whose tier cannot be read',
      draft: customerDraft({ earnings: '25000' }),
      // Here the gateway answers with status 500, while the last row has the connection itself
      // fail. Both must end in a usable tier.
      gatewayPlan: () => gateway.inject({ path: '/customer/v1/onboard/derive-tier', status: 500 }),
      path: '/register/otp',
      tier: 1,
      tierRequests: 1,
    },
    {
      name: 'a customer of tier 3 whose tier cannot be read again',
      draft: customerDraft({ earnings: '25000', tier: 3 }),
      gatewayPlan: () => server.use(http.post(deriveTierPath, () => HttpResponse.error())),
      path: '/register/kyc',
      tier: 3,
      tierRequests: 1,
    },
  ])('sends $name to $path on Skip', async ({ draft, gatewayPlan, path, tier, tierRequests }) => {
    // Must come before the step asks for the tier, which it does on Skip.
    gatewayPlan();
    const derives = countRequests('/derive-tier');
    const app = await renderWizardStep({ path: '/register/selfie', draft, picks: ['cancel'] });
    // Skip is pressed only after the cancelled camera has closed.
    await waitFor(() => expect(app.page.getByText('Tap to open the camera')).toBeInTheDocument());

    await app.user.click(app.page.getByRole('button', { name: 'Skip — I’ll do this later' }));

    await waitFor(() => expect(app.navigator.location).toBe(path));
    // One request even in the failing rows, so a failure is not tried again.
    expect(derives()).toBe(tierRequests);
    expect(app.registration.state?.tier).toBe(tier);
    expect((await app.storedDraft()).tier).toBe(tier);
    // A tier that could not be read is passed over without a message, because the person can do
    // nothing about it.
    expect(app.page.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('derives the tier on Continue, busy meanwhile, and keeps the selfie and result below the next step', async () => {
    let releaseTier: () => void = () => {};
    // The function given to a promise runs at once, so releaseTier is the real resolver before any
    // request can arrive.
    const tierGate = new Promise<void>((resolve) => (releaseTier = resolve));
    server.use(
      http.post(deriveTierPath, async () => {
        await tierGate;
        return HttpResponse.json({ data: { tier: 3 } });
      }),
    );
    const app = await renderWizardStep({
      path: '/register/selfie',
      draft: customerDraft({ earnings: '25000' }),
      picks: [{ image: pngImage() }],
    });
    // The match has to be finished first, so that the busy state seen below comes from the tier
    // request alone.
    await app.page.findByText('Zelno match: 92%');

    await app.user.click(app.page.getByRole('button', { name: 'Continue' }));

    // Both ways on are closed while the tier is awaited; a second press could otherwise send
    // another request or open the next step twice.
    await waitFor(() =>
      expect(app.page.getByRole('button', { name: 'Skip — I’ll do this later' })).toBeDisabled(),
    );
    expect(app.page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    act(() => releaseTier());
    await waitFor(() => expect(app.navigator.location).toBe('/register/kyc'));
    expect(app.registration.state?.tier).toBe(3);

    // The selfie page stays mounted beneath the next step, which is why its match result is still
    // there after going back.
    act(() => app.navigator.pop());
    const selfiePage = await app.findScreen('RegistrationSelfieScreen');
    expect(selfiePage.getByText('Zelno match: 92%')).toBeInTheDocument();
    expect(selfiePage.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});
